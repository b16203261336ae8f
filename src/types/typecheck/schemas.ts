// Type-check fixture, never run: the demo server's record schemas and the app's record types stay in step.
// A field the schema stores that the app's type lacks (or the reverse, apart from the server's own fields), or a
// stored value the app's type cannot hold, fails `vue-tsc` at the line of that record.
import type { z } from 'zod'
import type { Accessory, Condition, ProductSource, Warehouse } from '@/api/baseData'
import type { Gift } from '@/api/gifts'
import type { BankAccount, Bill } from '@/api/bill'
import type { SalesOrder } from '@/api/order'
import type { Inventory } from '@/api/inventory'
import type { Tag } from '@/api/tag'
import type { OrderProduct } from '@/api/orderProduct'
import type { TenantStorage } from '@/api/tenant'
import type { Shop } from '@/api/shop'
import type { LoginUser } from '@/types'
import type { PrintTemplate, Product } from '@/types/product'
import type { RegistrationForm } from '@/pages/reg/registration'
import type { RecoveryBody } from '@/pages/forgetPwd/recovery'
import type { giftSchema } from '../../../server/routes/gifts'
import type { bankAccountSchema, billSchema } from '../../../server/routes/bills'
import type { orderSchema } from '../../../server/routes/order'
import type { inventorySchema } from '../../../server/routes/inventory'
import type { tagSchema } from '../../../server/routes/tags'
import type { orderProductSchema } from '../../../server/routes/orderProduct'
import type { accessorySchema, conditionSchema, productSourceSchema, warehouseSchema } from '../../../server/routes/basedata'
import type { goodsSchema, templateSchema } from '../../../server/routes/product'
import type { ownProfileSchema } from '../../../server/routes/profile'
import type { shopProfileSchema } from '../../../server/routes/tenantStorage'
import type { applicationSchema, recoverySchema, shopSchema } from '../../../server/routes/account'
import type { customerSchema } from '../../../server/routes/customers'
import type { Customer } from '@/api/customer'
import type { OrderPayment, OrderReturn } from '@/api/orderReturn'
import type { paymentSchema, returnSchema } from '../../../server/routes/orderReturn'
import type { AppraisalResult, RecyclingConsignment } from '@/api/appraise'
import type { appraisalResultSchema, intakeSchema } from '../../../server/routes/appraise'
import type { DepositFind } from '@/api/depositFind'
import type { PeerTransfer } from '@/api/transfer'
import type { depositFindSchema } from '../../../server/routes/depositFind'
import type { transferSchema } from '../../../server/routes/transfer'

/**
 * The record as it stands after parsing: `z.output` counts a default or transform by its result,
 * so `z.string().default('x')` is a string here. `Required` takes off the optional marks and their
 * undefined, and `Fits` strips undefined from the app's side, so whether a field is optional is
 * not compared: `note?: string` in the schema matches `note: string` in the app. Null is not
 * stripped, so a stored `string | null` misfits an app field typed `string`. The fit runs one way,
 * from stored value to app type: a stored string fits `string | number`, but not the reverse.
 */
type Stored<S extends z.ZodType> = Required<z.output<S>>

/** Every stored value fits the app's field of the same name. */
type Fits<S extends z.ZodType, T> = { [K in keyof Stored<S> & keyof T]-?: [Stored<S>[K]] extends [Exclude<T[K], undefined>] ? true : { misfit: K } }
/**
 * Folds the per-field results of `Fits` into one. `R[keyof R]` is the union of all results; with
 * `true` taken out, nothing is left when every field fits, and the answer is `true`. Otherwise the
 * misfits themselves are the answer: `{ a: true; b: { misfit: 'b' } }` gives `{ misfit: 'b' }`, so
 * the compiler's message names the field. A record without shared fields also gives `true`, which
 * is why `InStep` compares the field names first and turns to the values only when neither side
 * has an extra one.
 */
type AllTrue<R> = Exclude<R[keyof R], true> extends never ? true : Exclude<R[keyof R], true>

/**
 * The schema stores exactly the app's fields, less those only the server writes (`ServerOwn`), and each stored
 * value fits; a mismatch names the odd fields in the error.
 */
type InStep<S extends z.ZodType, T, ServerOwn extends keyof T = never> =
  [Exclude<keyof Stored<S>, keyof T>, Exclude<Exclude<keyof T, ServerOwn>, keyof Stored<S>>] extends [never, never]
    ? AllTrue<Fits<S, T>>
    : { schemaOnly: Exclude<keyof Stored<S>, keyof T>; appOnly: Exclude<Exclude<keyof T, ServerOwn>, keyof Stored<S>> }

/** The schema's fields are some of the app's record (a body posted from a larger record), each fitting. */
type Within<S extends z.ZodType, T> = Exclude<keyof Stored<S>, keyof T> extends never ? AllTrue<Fits<S, T>> : { schemaOnly: Exclude<keyof Stored<S>, keyof T> }

/**
 * Each row compiles only if its check comes out as `true`. For a schema with `a` and `b` against
 * an app type with `id`, `a` and `c`, where `id` is the server's own, the check becomes `{
 * schemaOnly: 'b'; appOnly: 'c' }`, and `true` does not satisfy that. The last argument lists app
 * fields the schema may lack; it must name real fields of the type, so renaming one there breaks
 * the row until the list follows. The own-profile row uses `Within`, as its schema covers only
 * some of `LoginUser`, so app fields it lacks are not reported.
 */
export const inStep: true[] = [
  true satisfies InStep<typeof goodsSchema, Product, 'id' | 'productNumber' | 'productState' | 'createTime'>,
  true satisfies InStep<typeof giftSchema, Gift, 'id' | 'createTime' | 'giftsWarehouseName'>,
  true satisfies InStep<typeof orderSchema, SalesOrder, 'id' | 'createTime' | 'orderStatusText' | 'totalAmount' | 'cancelRemark'
    | 'productList' | 'productResultList' | 'giftsList' | 'giveawayList' | 'giveawayId' | 'productId'>,
  true satisfies InStep<typeof inventorySchema, Inventory, 'id' | 'createTime' | 'warehouseName'>,
  true satisfies InStep<typeof tagSchema, Tag, 'id'>,
  true satisfies InStep<typeof productSourceSchema, ProductSource, 'id'>,
  true satisfies InStep<typeof conditionSchema, Condition, 'id'>,
  true satisfies InStep<typeof warehouseSchema, Warehouse, 'id' | 'createTime' | 'productNumber'>,
  true satisfies InStep<typeof accessorySchema, Accessory, 'id'>,
  true satisfies InStep<typeof templateSchema, PrintTemplate, 'id'>,
  true satisfies InStep<typeof shopProfileSchema, TenantStorage, 'id' | 'name' | 'phone' | 'createTime'>,
  true satisfies InStep<typeof shopSchema, Shop, 'id'>,
  true satisfies InStep<typeof applicationSchema, RegistrationForm>,
  true satisfies InStep<typeof recoverySchema, RecoveryBody>,
  true satisfies Within<typeof ownProfileSchema, LoginUser>,
  true satisfies InStep<typeof bankAccountSchema, BankAccount, 'id' | 'createTime'>,
  true satisfies InStep<typeof billSchema, Bill, 'id' | 'createTime' | 'bankDetails' | 'amount' | 'billAccount'>,
  true satisfies InStep<typeof customerSchema, Customer, 'id' | 'createTime' | 'integral' | 'vipNumber' | 'userSourceName'>,
  true satisfies InStep<typeof orderProductSchema, OrderProduct, 'id' | 'createTime'>,
  true satisfies InStep<typeof returnSchema, OrderReturn, 'id' | 'createTime' | 'afterSalesStatus' | 'productId' | 'productList' | 'productResultList'>,
  true satisfies InStep<typeof paymentSchema, OrderPayment, 'id' | 'createTime' | 'orderId' | 'productName' | 'productFirstImage'
    | 'brandName' | 'sourceChannelName' | 'costPrice' | 'sellingPrice' | 'settlerName'>,
  true satisfies InStep<typeof intakeSchema, RecyclingConsignment, 'id' | 'createTime' | 'brandName' | 'productConditionName'>,
  true satisfies InStep<typeof appraisalResultSchema, AppraisalResult, 'id' | 'createTime'>,
  true satisfies InStep<typeof depositFindSchema, DepositFind, 'id' | 'createTime' | 'clientUserName' | 'conditionName' | 'productId'>,
  true satisfies InStep<typeof transferSchema, PeerTransfer, 'id' | 'createTime' | 'status' | 'pickupCode' | 'productList' | 'productResultList'>,
]

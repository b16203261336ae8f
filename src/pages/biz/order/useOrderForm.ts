// The sales order form's behaviour: the load (?id, ?productId), the goods and gift lines, the five picker
// returns and the posted copy.
import { OrderApi } from '@/api/order'
import { ProductApi } from '@/api/product'
import { createFormPage, useFormPage, type FormPageOptions } from '@/composables/useFormPage'
import { useGoodsLines } from '@/composables/useGoodsLines'
import { usePickerReturn } from '@/composables/usePickerReturn'
import { pickerFields } from '@/composables/usePickerOpener'
import { dictLists } from '@/utils/dictLists'
import {
  GIFTS_CHOICE_PICK, GOODS_CHOICE_PICK, ORDER_DICTIONARIES, ORDER_LIST_FIELDS, ORDER_PICKER_URLS, personReturns,
  loadedOrder, prepareOrderCopy, startRecord, withOpeningGood,
  type OrderFormFields, type OrderGift, type OrderLine, type OrderListField, type OrderRecord,
} from './orderFormRules'

type Query = Record<string, string | undefined>

/** The form's options and lines, without page hooks (`current` is the record when a reply arrives). */
export function orderFormParts(build: typeof createFormPage = createFormPage) {
  let current: () => OrderRecord = () => ({})
  const options: FormPageOptions<OrderFormFields, OrderListField> = {
    api: OrderApi,
    initial: () => startRecord(),
    listFields: ORDER_LIST_FIELDS,
    // a reply without a record is an add only for ?productId: a good that did not come leaves a new, empty order
    emptyMeansAdd: true,
    async load(query: Query) {
      if (query.id) {
        const order = loadedOrder((await OrderApi.detail({ id: query.id }))?.data)
        // an edit whose order did not come must never save as an add
        if (!order) throw new Error('no order')
        return { data: order }
      }
      if (!query.productId) return undefined
      try {
        return { data: withOpeningGood(current(), (await ProductApi.detail({ id: query.productId }))?.data) }
      } catch {
        // told by the request layer
        return { data: undefined }
      }
    },
    prepare: (copy) => prepareOrderCopy(copy, goods, gifts),
  }
  const form = build<OrderFormFields, OrderListField>(options)
  current = () => form.record.value
  const goods = useGoodsLines(form.record, 'productList')
  const gifts = useGoodsLines(form.record, 'giftsList')
  return { form, goods, gifts }
}

export function useOrderForm() {
  const { form, goods, gifts } = orderFormParts(useFormPage as typeof createFormPage)

  usePickerReturn([
    GOODS_CHOICE_PICK.listen((choice) => goods.replace(choice)),
    GIFTS_CHOICE_PICK.listen((choice) => gifts.replace(choice)),
    ...personReturns(() => form.record.value),
  ])

  const dictionaries = dictLists(ORDER_DICTIONARIES)

  // a tap both focuses and clicks the field: the opener lets one of them through
  const pickerField = pickerFields(ORDER_PICKER_URLS)

  return { form, goods, gifts, dictionaries, pickerField }
}

export type { OrderLine, OrderGift }

// Peer transfers: goods of the shop lent to a peer shop. The server starts each one waiting ("0") with a random
// pickup code of its own; the shop may cancel ("2") or edit it only while it waits. "我接收的" (status 3) lists
// the transfers other shops made to the caller's shop, read only.
import { randomInt } from 'node:crypto'
import { crud, matchesFilters, newestFirst, pageOf, type CrudOptions } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { createTimeMatches } from '../filters'
import { checkBody, dictValue, idText, oneOf, record, text } from '../schema'
import { TRANSFER_LINE_TABLE, TRANSFER_TABLE, seedTransfers } from '../fixtures/transfers'
import { pickedGood } from './product'

/** The transfer list's menu item; its folder holds the form and the details. */
export const TRANSFER_MENU = '/pages/biz/transfer/index'
export const TRANSFER_CODES = { add: 'mobilePeerTransferAdd' }
export const TRANSFER_STATE_CHANGED = '调拨单状态已变更，请刷新后重试'
/** The tab "我接收的": transfers made to the caller's shop. */
export const RECEIVED = '3'

/** A transfer as the form saves it; the state, the pickup code and the goods lines are the server's. */
export const transferSchema = record({
  usePrice: dictValue('allocate_price', '调拨使用价格'),
  userImg: oneOf(['1', '2'], '调拨使用图片'),
  encoding: dictValue('yes_or_no', '是否同步编码'),
  product: text('name', '调拨商品'),
  remark: text('remark', '备注'),
})

const cancelSchema = record({
  id: idText('调拨单', { required: true }),
  status: oneOf(['2'], '调拨状态', { required: true }),
})

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 10

/** A pickup code no transfer of any shop holds: the peer takes the goods with it alone. */
export function newPickupCode(db: Db): string {
  const taken = new Set(db.table(TRANSFER_TABLE).map((row) => String(row.pickupCode ?? '')))
  for (;;) {
    let code = ''
    for (let k = 0; k < CODE_LENGTH; k++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)]
    if (!taken.has(code)) return code
  }
}

const GOOD_FIELDS = ['productName', 'productNumber', 'productFirstImage', 'productSourceName', 'storageWarehouseName',
  'sellingPrice', 'brandName', 'categoryName']

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * A goods line of a save: an entry naming a saved line of this transfer (by its id, with `productId`) keeps it;
 * any other entry is a good of the caller's shop in stock just picked, whose `id` is the good's.
 */
function goodsLine(db: Db) {
  return (entry: Record<string, any>, ctx: Ctx, parent: Row) => {
    const old = textOf(entry.productId) === '' ? undefined : db.table(TRANSFER_LINE_TABLE)
      .find((line) => line.transferId === parent.id && line.tenantId === parent.tenantId && line.id === textOf(entry.id))
    const good = old ? undefined : pickedGood(db, ctx, entry.id, 'transfer')
    const from = (old ?? good)!
    return {
      productId: old ? old.productId : good!.id,
      ...Object.fromEntries(GOOD_FIELDS.map((field) => [field, from[field] ?? ''])),
    }
  }
}

export function register(router: Router, db: Db): void {
  db.seed(seedTransfers)

  const options: CrudOptions = {
    codes: TRANSFER_CODES,
    // edit and the cancel have no button code: the menu is the right
    menu: TRANSFER_MENU,
    readMenu: TRANSFER_MENU,
    schema: transferSchema,
    ownFields: ['status', 'pickupCode', 'receiverTenantId'],
    children: {
      productResultList: { table: TRANSFER_LINE_TABLE, parentField: 'transferId', from: 'productList', line: goodsLine(db), pictures: ['productFirstImage'] },
    },
    exact: [],
    contains: ['pickupCode'],
    filters: {
      // the tabs send 0 to 2 as numbers; "我接收的" is answered below
      status: (row, value) => value.trim() !== RECEIVED && textOf(row.status) === value.trim(),
      createTime: createTimeMatches,
      id: (row, value) => row.id === value,
    },
    beforeSave(row, _ctx, isAdd) {
      if (isAdd) {
        row.status = '0'
        row.pickupCode = newPickupCode(db)
        row.receiverTenantId = ''
      } else if (textOf(row.status) !== '0') {
        throw new ApiError(500, TRANSFER_STATE_CHANGED)
      }
    },
  }
  const transfers = crud(router, db, '/biz/transfer/', TRANSFER_TABLE, options)

  /** The transfers other shops made to the caller's shop, with the query's other filters. */
  const received = (ctx: Ctx): Row[] => {
    // the code is the lender's secret, handed over in person: it neither shows nor filters here
    const { status: _status, pickupCode: _code, ...query } = ctx.query
    return db.table(TRANSFER_TABLE)
      .filter((row) => row.tenantId !== ctx.tenantId && textOf(row.receiverTenantId) === ctx.tenantId)
      .filter((row) => matchesFilters(row, query, ctx, options))
      .sort(newestFirst)
  }

  // the caller's own transfers; "我接收的" and a details page asking by id also see those made to the shop
  router.get('/biz/transfer/page', (ctx) => {
    transfers.allowRead(ctx)
    const status = textOf(ctx.query.status).trim()
    let rows: Row[]
    if (status === RECEIVED) rows = received(ctx)
    else if (textOf(ctx.query.id) !== '') rows = [...transfers.visible(ctx), ...received(ctx)]
    else rows = transfers.visible(ctx)
    const reply = pageOf(rows, ctx.query)
    const shown = (row: Row) => (row.tenantId === ctx.tenantId ? transfers.reply(row, ctx) : { ...transfers.reply(row, ctx), pickupCode: '' })
    return ok({ ...reply, records: reply.records.map(shown) })
  })

  router.post('/biz/transfer/updateState', (ctx) => {
    transfers.allow(ctx, 'edit')
    const body = checkBody(cancelSchema, ctx)
    const row = transfers.find(ctx, body.id)
    if (textOf(row.status) !== '0') throw new ApiError(500, TRANSFER_STATE_CHANGED)
    db.transaction(() => db.update(TRANSFER_TABLE, row, { status: '2', updateTime: nowText() }))
    return ok(null)
  })
}

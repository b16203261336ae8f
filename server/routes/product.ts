// Goods: paging with the list's and the filter's conditions, look-up by product number, state changes and
// warehouse moves; and the print templates the goods detail offers.
import { compareIds, crud, findRow, newestFirst, pageOf, requireTenant, scopedRows } from '../engine'
import { ApiError, fail, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { seedGoods } from '../fixtures/product'
import { dicts as goodsDicts } from '../fixtures/dicts/product'
import { atLeast, atMost, inNames } from '../filters'
import { EVERY_USER } from '../rights'
import { INVENTORY_MENU } from './inventory'
import { checkBody, dateText, dictValue, dictValueList, idText, money, picture, pictures, quantity, record, ref, refList, text } from '../schema'
import { z } from 'zod'
import { changesText, writeLog } from './operationLog'

const watchText = (label: string) => text('name', label)

/** A good as the goods form saves it; its number and state are the server's (never taken from a body). */
export const goodsSchema = record({
  productDescription: text('remark', '商品描述'),
  // the form sets no limit of its own on the good's pictures
  productPicture: pictures('商品图片', { required: true, max: 50 }),
  productFirstImage: picture('商品图片'),
  detailsPicture: pictures('细节图片', { max: 9 }),
  foreignPic: pictures('对外图片', { max: 9 }),
  foreignVideo: picture('对外视频'),
  productVideo: picture('商品视频'),
  productName: text('name', '商品名称', { required: true }),
  brand: ref('brand', '品牌', { shared: true }),
  brandName: text('name', '品牌', { required: true }),
  category: ref('category', '品类', { shared: true }),
  categoryName: text('name', '品类', { required: true }),
  categoryParentId: ref('category', '品类', { shared: true }),
  productSource: ref('productsource', '商品来源', { required: true }),
  productSourceName: text('name', '商品来源'),
  productCondition: ref('condition', '商品成色', { required: true }),
  productConditionName: text('name', '商品成色'),
  storageWarehouse: ref('warehouse', '仓库', { required: true }),
  storageWarehouseName: text('name', '仓库'),
  // a customer of the shop; the save-and-continue sends "1" before one is chosen
  sourceChannel: ref('clientUser', '商品来源方', { none: '1' }),
  sourceChannelName: text('name', '商品来源方'),
  costPrice: money('成本价'),
  sellingPrice: money('销售价'),
  livePrice: money('直播价'),
  peerPrice: money('同行价'),
  counterPrice: money('专柜价'),
  arrivalTime: dateText('到货时间'),
  // the moment the form opened (milliseconds) until a day is picked
  storageTime: dateText('入库时间', { millis: true }),
  consignmentUser: ref('user', '回收寄卖人'),
  consignmentUserName: text('name', '回收寄卖人'),
  storageStaff: ref('user', '入库人'),
  storageStaffName: text('name', '入库人'),
  appraiser: ref('user', '鉴定人'),
  appraiserName: text('name', '鉴定人'),
  productTypes: dictValue('PRODUCT_TYPE', '商品类型'),
  forPeople: dictValue('GENDER_TYPE', '适用人群'),
  maintenance: dictValue('yes_or_no', '是否养护'),
  productLabel: refList('tag', '商品标签'),
  productLabelName: text('remark', '商品标签'),
  stocks: quantity('商品数量'),
  productSize: dictValue('product_size', '商品尺码'),
  productSized: text('name', '商品尺寸'),
  productColor: text('name', '商品颜色'),
  productQuality: text('name', '商品材质'),
  accessories: refList('accessories', '商品附件'),
  accessoriesName: text('remark', '商品附件'),
  productMark: text('remark', '商品备注'),
  watchSeries: watchText('钟表系列'),
  backPenetration: watchText('背透'),
  tableDiameter: watchText('表径'),
  claspType: watchText('表扣类型'),
  dialShape: watchText('表盘形状'),
  dialColor: watchText('表盘颜色'),
  waterproofDepth: watchText('防水深度'),
  apparentMaterial: watchText('表观材质'),
  caseMaterial: watchText('表壳材质'),
  buckleMaterial: watchText('表扣材质'),
  dialMaterial: watchText('表盘材质'),
  crystalMaterial: watchText('表镜材质'),
  manufacturer: watchText('出产厂商'),
  movementModel: watchText('机芯型号'),
})

// the list and the detail always send one id; a few hundred is any batch a shop makes
const goodsIds = z.array(idText('商品', { required: true }), { error: '请选择商品' }).min(1, '请选择商品').max(500, '一次最多处理500件商品')

const stateMoveSchema = record({
  // the state travels as a number; 0 (在途) is a state, not a missing value
  type: z.number({ error: '商品状态不正确' }).refine((type) => [0, 1, 2, 3, 4, 5, 6].includes(type), '商品状态不正确'),
  ids: goodsIds,
})

const warehouseMoveSchema = record({
  storageWarehouseId: ref('warehouse', '仓库', { required: true }),
  ids: goodsIds,
})

export const templateSchema = record({
  name: text('name', '模版名称', { required: true }),
  specification: dictValue('specification', '纸张规格', { required: true }),
  fieldContents: dictValueList('field_contents', '字段内容', { required: true }),
  // optional: a template without a turn is kept, the printer refuses to lay it out
  rotate: dictValue('yes_or_no', '是否旋转'),
  barcode: dictValue('barcode', '条码类型'),
})

const PICTURE_FIELDS = ['productPicture', 'productFirstImage', 'detailsPicture', 'foreignPic', 'foreignVideo', 'productVideo']
export const SERVER_STATE = '该商品状态由系统设置，不能手动修改'

/** The goods list's menu item: goods buttons carry no codes, so writes need this menu. */
export const GOODS_MENU = '/pages/biz/product/index'
/** The goods picker that other forms open. */
export const GOODS_PICKER = '/pages/biz/product/product_search_list/product_search_list'
/** The pages that read goods: the list (its folder holds the detail), the picker and the stocktaking details. */
export const GOODS_READERS = [GOODS_MENU, GOODS_PICKER, INVENTORY_MENU]

/** The labels of the goods states, as the dictionary gives them. */
const STATE_LABELS: Record<string, string> = Object.fromEntries(goodsDicts.find((dict) => dict.code === 'product_state')!.items)
const IN_STOCK = ['0', '1', '2', '3']

/**
 * Every way a good's state moves, and the states it may move from. The user's own moves (在途, 待上架, 已上架,
 * 已下架) stay in stock; 已预订, 已借出 and 已售出 come only from the operations of other modules (orders,
 * transfers, returns), so a good held by an order or a loan is never put back on the shelf by hand.
 */
export const GOODS_MOVES = {
  /** the list's and the detail's state buttons */
  shelf: { from: IN_STOCK, verb: '修改状态' },
  /** an order holds it */
  reserved: { from: IN_STOCK, to: '4', verb: '预订' },
  /** sold, from stock or from a reservation */
  sold: { from: [...IN_STOCK, '4'], to: '6', verb: '出售' },
  /** handed to a peer shop on a transfer */
  lent: { from: IN_STOCK, to: '5', verb: '借出' },
  /** the peer kept a lent good: it is sold */
  transferred: { from: ['5'], to: '6', verb: '调拨售出' },
  /** back in the shop, to be shelved again: a reservation dropped, a loan given back, a sale returned */
  returned: { from: ['4', '5', '6'], to: '1', verb: '退回' },
} as const satisfies Record<string, { from: readonly string[]; to?: string; verb: string }>

export type GoodsMove = Exclude<keyof typeof GOODS_MOVES, 'shelf'> | { shelf: 0 | 1 | 2 | 3 }

/**
 * Moves the named goods of the caller's shop: every good is checked first (it exists, its state allows the move),
 * then all move, inside the caller's transaction if there is one; a refusal names the good and its state.
 * Each good moves once, however often it is named. Returns the moved rows.
 */
export function moveGoods(db: Db, ctx: Ctx, ids: readonly unknown[], move: GoodsMove): Row[] {
  const rule = typeof move === 'string' ? GOODS_MOVES[move] : GOODS_MOVES.shelf
  const to = typeof move === 'string' ? GOODS_MOVES[move].to : String(move.shelf)
  const rows = goodsByIds(db, ctx, [...new Set(ids.map((id) => String(id ?? '')))])
  for (const row of rows) {
    const from = String(row.productState ?? '')
    if (!(rule.from as readonly string[]).includes(from)) {
      throw new ApiError(500, `商品“${row.productName ?? row.productNumber}”${STATE_LABELS[from] ?? '状态未知'}，不能${rule.verb}`)
    }
  }
  return db.transaction(() => rows.map((row) => {
    const from = String(row.productState ?? '')
    const moved = db.update('product', row, { productState: to, updateTime: nowText() })
    if (from !== to) writeLog(db, ctx, row.id, `商品状态：${STATE_LABELS[from] ?? from} → ${STATE_LABELS[to] ?? to}`)
    return moved
  }))
}

// the fields a goods edit names in the log, by their form labels
const LOGGED_FIELDS: Record<string, string> = {
  productName: '商品名称', brandName: '品牌', categoryName: '品类', productSourceName: '商品来源',
  productConditionName: '商品成色', storageWarehouseName: '仓库', costPrice: '成本价', sellingPrice: '销售价',
  peerPrice: '同行价', livePrice: '直播价', counterPrice: '专柜价', stocks: '商品数量', productMark: '商品备注',
}

// Conditions of ProductApi::page; the base-data filters carry names, not ids.
const FILTERS: Record<string, (row: Row, value: string) => boolean> = {
  brand: inNames('brandName'),
  brandName: inNames('brandName'),
  category: inNames('categoryName'),
  productSource: inNames('productSourceName'),
  productCondition: inNames('productConditionName'),
  storageWarehouse: inNames('storageWarehouseName'),
  startCostPrice: atLeast('costPrice'),
  endCostPrice: atMost('costPrice'),
  startSellingPrice: atLeast('sellingPrice'),
  endSellingPrice: atMost('sellingPrice'),
}

// Which goods the goods picker offers to each kind of form: a sale or a loan takes goods in stock (states 0
// to 3), a return takes sold goods (6); the other forms, or none, see every good. The forms' saves take a
// newly picked good only in these states too.
const OFFERED_STATES = {
  order: { states: IN_STOCK, verb: '出售' },
  transfer: { states: IN_STOCK, verb: '调拨' },
  orderreturn: { states: ['6'], verb: '售后' },
} satisfies Record<string, { states: readonly string[]; verb: string }>
export type PickerKind = keyof typeof OFFERED_STATES

/** The picker's choice of goods for a kind of form; undefined when it offers every good. */
export function offeredTo(searchKey: string | undefined): ((row: Row) => boolean) | undefined {
  const kind = String(searchKey ?? '').trim()
  const offered = Object.hasOwn(OFFERED_STATES, kind) ? OFFERED_STATES[kind as PickerKind] : undefined
  return offered ? (row) => offered.states.includes(String(row.productState ?? '')) : undefined
}

/**
 * A good of the caller's shop just picked on a form of this kind: refused, naming the good and its state, when
 * the goods picker would not offer it there (a sold good lent to a peer, a good in stock "returned").
 */
export function pickedGood(db: Db, ctx: Ctx, id: unknown, kind: PickerKind): Row {
  const good = findRow(db, 'product', id, ctx)
  if (!good) throw new ApiError(404, '商品不存在或已被删除')
  const state = String(good.productState ?? '')
  if (!offeredTo(kind)!(good)) {
    throw new ApiError(500, `商品“${good.productName ?? good.productNumber}”${STATE_LABELS[state] ?? '状态未知'}，不能${OFFERED_STATES[kind].verb}`)
  }
  return good
}

// The list's sort: newest first unless it asks for createTime ascending.
const oldestFirst = (a: Row, b: Row) => String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')) || compareIds(a.id, b.id)
const GOODS_ORDERS = {
  pick: (query: Record<string, string>) => (query.sortField === 'createTime' && query.sortOrder === 'ascend' ? 'oldestFirst' : undefined),
  by: { oldestFirst },
}

/**
 * A product number no good of the shop has had: CV + the day (YYMMDD) + the shop's running number, which never
 * goes back, so a deleted good's label never finds a new good.
 */
export function nextProductNumber(db: Db, tenantId: string, now = new Date()): string {
  const counters = db.table('productNumberCounter')
  let counter = counters.find((row) => row.id === tenantId)
  if (!counter) {
    counter = { id: tenantId, last: 0 }
    counters.push(counter)
  }
  const taken = new Set(db.table('product').filter((good) => good.tenantId === tenantId).map((good) => good.productNumber))
  const day = `${String(now.getFullYear()).slice(-2)}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  let number: string
  do {
    counter.last += 1
    number = `CV${day}${String(counter.last).padStart(4, '0')}`
  } while (taken.has(number))
  return number
}

function goodsByIds(db: Db, ctx: Ctx, ids: string[]): Row[] {
  const rows = ids.map((id) => findRow(db, 'product', id, ctx))
  if (rows.some((row) => !row)) throw new ApiError(404, '商品不存在或已被删除')
  return rows as Row[]
}

export function register(router: Router, db: Db): void {
  db.seed(seedGoods)

  const goods = crud(router, db, '/biz/product/', 'product', {
    menu: GOODS_MENU,
    // a stocktaking's details list the goods of its warehouse
    readMenu: GOODS_READERS,
    schema: goodsSchema,
    // the number and the state are the server's: an edit keeps them, whatever the form posts
    ownFields: ['productNumber', 'productState'],
    exact: ['productState', 'sourceChannel'],
    contains: ['productName'],
    filters: FILTERS,
    sort: newestFirst,
    orders: GOODS_ORDERS,
    notFound: '商品不存在或已被删除',
    pictures: PICTURE_FIELDS,
    // names beside the ids that the server gives (source, condition, warehouse)
    names: {
      productSourceName: { from: 'productSource', table: 'productsource', field: 'sourceName' },
      productConditionName: { from: 'productCondition', table: 'condition', field: 'conditionName' },
      storageWarehouseName: { from: 'storageWarehouse', table: 'warehouse', field: 'warehouseName' },
    },
    beforeSave(row, ctx, isAdd) {
      if (isAdd) {
        row.productNumber = nextProductNumber(db, requireTenant(ctx))
        row.productState = '1'
      } else if (String(findRow(db, 'product', row.id, ctx)?.productState ?? '') === '6') {
        // a sold good is the buyer's record: the list and the detail offer no edit for it
        throw new ApiError(403, '已售出的商品不能编辑')
      }
    },
    afterSave(row, ctx, { isAdd, before }) {
      if (isAdd) writeLog(db, ctx, row.id, `新增商品：${row.productName ?? ''}`)
      else writeLog(db, ctx, row.id, changesText(before ?? row, row, LOGGED_FIELDS) || '编辑商品信息')
    },
  })

  router.get('/biz/product/page', (ctx) => {
    goods.allowRead(ctx)
    const offered = offeredTo(ctx.query.searchKey)
    const reply = pageOf(offered ? goods.visible(ctx).filter(offered) : goods.visible(ctx), ctx.query)
    return ok({ ...reply, records: reply.records.map((row) => goods.reply(row, ctx)) })
  })

  router.get('/biz/product/detail/byProductNumber', (ctx) => {
    goods.allowRead(ctx)
    const number = ctx.query.productNumber ?? ''
    const row = number === '' ? undefined : scopedRows(db, 'product', ctx).find((good) => good.productNumber === number)
    return row ? ok(goods.reply(row, ctx)) : fail(404, '未找到该商品')
  })

  router.post('/biz/product/updateProductState', (ctx) => {
    goods.allow(ctx, 'edit')
    const { type, ids } = checkBody(stateMoveSchema, ctx, 400)
    if (!IN_STOCK.includes(String(type))) return fail(403, SERVER_STATE)
    moveGoods(db, ctx, ids, { shelf: type as 0 | 1 | 2 | 3 })
    return ok(null)
  })

  router.post('/biz/product/updateProductWarehouse', (ctx) => {
    goods.allow(ctx, 'edit')
    const { storageWarehouseId, ids } = checkBody(warehouseMoveSchema, ctx)
    const warehouse = findRow(db, 'warehouse', storageWarehouseId, ctx)!
    const rows = goodsByIds(db, ctx, ids)
    db.transaction(() => {
      for (const row of rows) {
        const from = row.storageWarehouseName
        db.update('product', row, { storageWarehouse: warehouse.id, storageWarehouseName: warehouse.warehouseName, updateTime: nowText() })
        if (from !== warehouse.warehouseName) writeLog(db, ctx, row.id, `仓库：${from || '空'} → ${warehouse.warehouseName}`)
      }
    })
    return ok(null)
  })

  // print templates: the goods detail lists them, the label printer reads one
  crud(router, db, '/biz/template/', 'template', {
    codes: { add: 'mobilePrintTemplateAdd', edit: 'mobilePrintTemplateEdit', delete: 'mobilePrintTemplateDelete' },
    // the template list and the goods detail open for every signed-in user
    readMenu: EVERY_USER,
    schema: templateSchema,
    contains: ['specification', 'name'],
    sort: (a, b) => compareIds(a.id, b.id),
    notFound: '模版不存在或已被删除',
  })
}

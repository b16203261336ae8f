// Goods: paging with the list's and the filter's conditions, look-up by product number, state changes and
// warehouse moves; and the print templates the goods detail offers.
import { compareIds, crud, findRow, newestFirst, pageOf, requireTenant, scopedRows } from '../engine'
import { ApiError, fail, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { DEMO_PICTURE_PREFIX, seedGoods } from '../fixtures/product'
import { checkBody, dateText, dictValue, idText, money, picture, pictures, quantity, record, ref, refList, text } from '../schema'
import { z } from 'zod'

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
  // a customer; the save-and-continue sends "1" before one is chosen
  sourceChannel: idText('商品来源方'),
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
  specification: dictValue('specification', '标签规格'),
  fieldContents: text('remark', '标签内容'),
  rotate: text('name', '旋转'),
  barcode: dictValue('barcode', '条码类型'),
})

const PICTURE_FIELDS = ['productPicture', 'productFirstImage', 'detailsPicture', 'foreignPic', 'foreignVideo', 'productVideo']
// 已预订, 已借出 and 已售出 follow from orders and loans: only the server sets them
const USER_STATES = new Set([0, 1, 2, 3])
export const SERVER_STATE = '该商品状态由系统设置，不能手动修改'

/** The goods list's menu item: goods buttons carry no codes, so writes need this menu. */
export const GOODS_MENU = '/pages/biz/product/index'

/** Demo pictures are stored by path; the app takes only absolute http(s) addresses, so replies carry our origin. */
export function withPictureOrigin(row: Row, origin: string): Row {
  const copy: Row = { ...row }
  for (const field of PICTURE_FIELDS) {
    const value = copy[field]
    if (typeof value !== 'string' || value === '') continue
    copy[field] = value
      .split(',')
      .map((url) => (url.startsWith(DEMO_PICTURE_PREFIX) ? origin + url : url))
      .join(',')
  }
  return copy
}

const names = (value: string) =>
  value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)

const inNames = (field: string) => (row: Row, value: string) => names(value).includes(String(row[field] ?? ''))

function bound(compare: (price: number, limit: number) => boolean, field: string) {
  return (row: Row, value: string) => {
    const limit = Number(value)
    if (!Number.isFinite(limit)) return true
    const price = Number(row[field] ?? 0)
    return compare(Number.isFinite(price) ? price : 0, limit)
  }
}

// Conditions of ProductApi::page; the base-data filters carry names, not ids.
const FILTERS: Record<string, (row: Row, value: string) => boolean> = {
  productState: (row, value) => String(row.productState ?? '') === value.trim(),
  sourceChannel: (row, value) => String(row.sourceChannel ?? '') === value,
  brand: inNames('brandName'),
  brandName: inNames('brandName'),
  category: inNames('categoryName'),
  productSource: inNames('productSourceName'),
  productCondition: inNames('productConditionName'),
  storageWarehouse: inNames('storageWarehouseName'),
  startCostPrice: bound((price, limit) => price >= limit, 'costPrice'),
  endCostPrice: bound((price, limit) => price <= limit, 'costPrice'),
  startSellingPrice: bound((price, limit) => price >= limit, 'sellingPrice'),
  endSellingPrice: bound((price, limit) => price <= limit, 'sellingPrice'),
}

// Which goods the goods picker offers to each kind of form: a sale or a loan takes goods in stock (states 0
// to 3), a return takes sold goods (6); the other forms, or none, see every good.
const OFFERED_STATES: Record<string, string[]> = {
  order: ['0', '1', '2', '3'],
  transfer: ['0', '1', '2', '3'],
  orderreturn: ['6'],
}

export function offeredTo(searchKey: string | undefined): (row: Row) => boolean {
  const states = OFFERED_STATES[String(searchKey ?? '').trim()]
  return states ? (row) => states.includes(String(row.productState ?? '')) : () => true
}

// The list's sort: newest first unless it asks for createTime ascending.
function goodsOrder(a: Row, b: Row, ctx: Ctx): number {
  if (ctx.query.sortField === 'createTime' && ctx.query.sortOrder === 'ascend') {
    return String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')) || compareIds(a.id, b.id)
  }
  return newestFirst(a, b)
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

/** Names beside the ids that the server gives (source, condition, warehouse). */
function fillNames(db: Db, ctx: Ctx, row: Record<string, any>): void {
  const tenantId = requireTenant(ctx)
  const name = (table: string, id: unknown, field: string) =>
    db.table(table).find((r) => r.id === String(id ?? '') && r.tenantId === tenantId)?.[field]
  if (row.productSource) row.productSourceName = name('productsource', row.productSource, 'sourceName') ?? row.productSourceName ?? ''
  if (row.productCondition) row.productConditionName = name('condition', row.productCondition, 'conditionName') ?? row.productConditionName ?? ''
  if (row.storageWarehouse) row.storageWarehouseName = name('warehouse', row.storageWarehouse, 'warehouseName') ?? row.storageWarehouseName ?? ''
}

export function register(router: Router, db: Db): void {
  db.seed(seedGoods)

  const goods = crud(router, db, '/biz/product/', 'product', {
    menu: GOODS_MENU,
    schema: goodsSchema,
    // the number and the state are the server's: an edit keeps them, whatever the form posts
    ownFields: ['productNumber', 'productState'],
    exactFilters: false,
    contains: ['productName'],
    filters: FILTERS,
    sort: goodsOrder,
    notFound: '商品不存在或已被删除',
    reply: (row, ctx) => withPictureOrigin(row, ctx.origin),
    beforeSave(row, ctx, isAdd) {
      if (isAdd) {
        row.productNumber = nextProductNumber(db, requireTenant(ctx))
        row.productState = '1'
      } else if (String(findRow(db, 'product', row.id, ctx)?.productState ?? '') === '6') {
        // a sold good is the buyer's record: the list and the detail offer no edit for it
        throw new ApiError(403, '已售出的商品不能编辑')
      }
      fillNames(db, ctx, row)
    },
  })

  router.get('/biz/product/page', (ctx) => {
    const reply = pageOf(goods.visible(ctx).filter(offeredTo(ctx.query.searchKey)), ctx.query)
    return ok({ ...reply, records: reply.records.map((row) => goods.reply(row, ctx)) })
  })

  router.get('/biz/product/detail/byProductNumber', (ctx) => {
    const number = ctx.query.productNumber ?? ''
    const row = number === '' ? undefined : scopedRows(db, 'product', ctx).find((good) => good.productNumber === number)
    return row ? ok(goods.reply(row, ctx)) : fail(404, '未找到该商品')
  })

  router.post('/biz/product/updateProductState', (ctx) => {
    goods.allow(ctx, 'edit')
    const { type, ids } = checkBody(stateMoveSchema, ctx, 400)
    if (!USER_STATES.has(type)) return fail(403, SERVER_STATE)
    const rows = goodsByIds(db, ctx, ids)
    for (const row of rows) Object.assign(row, { productState: String(type), updateTime: nowText() })
    return ok(null)
  })

  router.post('/biz/product/updateProductWarehouse', (ctx) => {
    goods.allow(ctx, 'edit')
    const { storageWarehouseId, ids } = checkBody(warehouseMoveSchema, ctx)
    const warehouse = findRow(db, 'warehouse', storageWarehouseId, ctx)!
    const rows = goodsByIds(db, ctx, ids)
    for (const row of rows) {
      Object.assign(row, { storageWarehouse: warehouse.id, storageWarehouseName: warehouse.warehouseName, updateTime: nowText() })
    }
    return ok(null)
  })

  // print templates: the goods detail lists them, the label printer reads one
  crud(router, db, '/biz/template/', 'template', {
    codes: { add: 'mobilePrintTemplateAdd', edit: 'mobilePrintTemplateEdit', delete: 'mobilePrintTemplateDelete' },
    schema: templateSchema,
    sort: (a, b) => compareIds(a.id, b.id),
    notFound: '模版不存在或已被删除',
  })
}

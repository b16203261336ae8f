// Gifts: the conventional operations, with the gift list's filters and those the gift picker sends from the
// goods filter (sale and cost price bounds, warehouse names); the filter's other keys are ignored.
import { crud } from '../engine'
import type { Ctx, Router } from '../router'
import type { Db, Row } from '../db'
import { seedGifts } from '../fixtures/gifts'
import { DEMO_PICTURE_PREFIX } from '../fixtures/product'
import { money, oneOf, picture, pictures, quantity, record, ref, text } from '../schema'

/** A gift as the gift form and the details page save it (the details page's giftsWarehouseName is its own). */
export const giftSchema = record({
  pic: pictures('赠品图片', { required: true, max: 9 }),
  firstPic: picture('赠品图片'),
  salesPrice: money('赠品售价'),
  costPrice: money('赠品成本价'),
  giftsName: text('name', '赠品名称', { required: true }),
  giftsQuantity: quantity('商品数量', { required: true }),
  giftsRemark: text('remark', '赠品描述'),
  giftsWarehouse: ref('warehouse', '所在仓库'),
  // 0 on the shelf, 1 off it, as the details page writes them
  productState: oneOf([0, 1], '商品状态'),
})

export const GIFT_CODES = { add: 'mobileKrGiftsAdd', edit: 'mobileKrGiftsEdit', delete: 'mobileKrGiftsDelete' }

const names = (value: string) => value.split(',').map((part) => part.trim()).filter(Boolean)

function bound(field: string, keep: (price: number, limit: number) => boolean) {
  return (row: Row, value: string) => {
    const limit = Number(value)
    if (value.trim() === '' || !Number.isFinite(limit)) return true
    const price = Number(row[field] ?? 0)
    return keep(Number.isFinite(price) ? price : 0, limit)
  }
}

/** `createTime` is a typed text (contained) or the JSON text of a [from, to] pair of date-times. */
export function createTimeMatches(row: Row, value: string): boolean {
  const time = String(row.createTime ?? '')
  let pair: unknown
  try {
    pair = JSON.parse(value)
  } catch {
    pair = undefined
  }
  if (Array.isArray(pair) && pair.length === 2) {
    const [from, to] = pair.map((item) => String(item ?? ''))
    return (from === '' || time >= from) && (to === '' || time <= to)
  }
  return time.includes(value.trim())
}

function warehouseNameOf(db: Db, row: Row): string {
  return db.table('warehouse').find((warehouse) => warehouse.id === row.giftsWarehouse && warehouse.tenantId === row.tenantId)
    ?.warehouseName ?? ''
}

function withPictureOrigin(row: Row, ctx: Ctx): Row {
  const absolute = (value: unknown) =>
    typeof value === 'string' && value !== ''
      ? value.split(',').map((url) => (url.startsWith(DEMO_PICTURE_PREFIX) ? ctx.origin + url : url)).join(',')
      : value
  return { ...row, pic: absolute(row.pic), firstPic: absolute(row.firstPic) }
}

export function register(router: Router, db: Db): void {
  db.seed(seedGifts)

  crud(router, db, '/biz/gifts/', 'gifts', {
    codes: GIFT_CODES,
    schema: giftSchema,
    exactFilters: false,
    contains: ['giftsName'],
    notFound: '赠品不存在或已被删除',
    filters: {
      createTime: createTimeMatches,
      giftsWarehouse: (row, value) => String(row.giftsWarehouse ?? '') === value,
      startSellingPrice: bound('salesPrice', (price, limit) => price >= limit),
      endSellingPrice: bound('salesPrice', (price, limit) => price <= limit),
      startCostPrice: bound('costPrice', (price, limit) => price >= limit),
      endCostPrice: bound('costPrice', (price, limit) => price <= limit),
      storageWarehouse: (row, value) => names(value).includes(warehouseNameOf(db, row)),
    },
    reply: (row, ctx) => withPictureOrigin(row, ctx),
  })
}

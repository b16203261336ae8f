/*
 * Runs useGoodsLines against a real Vue ref and checks both what the cards show and what ends up
 * in the record. Each test builds a record through orderWith, changes it through the returned
 * functions, then reads record.value.productList or the computed lines. Since the list lives in
 * the record alone, the two views must agree after every step. The cases centre on identity: which
 * entry a card writes into, when a uid survives and when it must be new.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useGoodsLines } from './useGoodsLines'

interface Line {
  id?: string
  productName?: string
  sellingPrice?: number | string
  salePrice?: string
  productRemark?: string
  conservationProjects?: string | string[]
}
interface Order {
  id?: string
  productList?: Line[]
}

/**
 * A function rather than a constant, so every call gives fresh objects: set writes into the
 * entries themselves, and a shared list would carry typed values from one test to the next.
 */
const picked = (): Line[] => [
  { id: 'g1', productName: '红色手袋', sellingPrice: 12800 },
  { id: 'g2', productName: '蓝色钱包', sellingPrice: 3200.5 },
  { id: 'g3', productName: '金色腕表', sellingPrice: 56000 },
]

function orderWith(list?: Line[]) {
  const record = ref<Order>({ id: 'o1', productList: list })
  return { record, lines: useGoodsLines(record, 'productList') }
}

describe('goods lines', () => {
  // remove(1) filters the array but keeps the surviving entry objects, and uids hang on those
  // objects. The third good thus keeps its uid while its index goes from 2 to 1.
  it('removing the 2nd of 3, then typing into the card now 2nd, changes the 3rd good', () => {
    const { record, lines } = orderWith()
    lines.replace(picked())
    const keys = lines.lines.value.map((line) => line.uid)
    lines.remove(1)
    const second = lines.lines.value[1]
    // the card now second is the third good's own card (same key), at position 1
    expect(second.uid).toBe(keys[2])
    second.entry.salePrice = '50000'
    lines.set(second.index, 'productRemark', '送礼盒')
    expect(record.value.productList).toEqual([
      { id: 'g1', productName: '红色手袋', sellingPrice: 12800 },
      { id: 'g3', productName: '金色腕表', sellingPrice: 56000, salePrice: '50000', productRemark: '送礼盒' },
    ])
  })

  // In the second row index 3 is the repeated g1, so index 0 goes with it. In the third row the
  // other entry without id must stay, hence the leading undefined.
  it.each([
    ['one entry of that id', picked(), 0, ['g2', 'g3']],
    ['every entry of that id, wherever it stands', [...picked(), { id: 'g1', productName: '红色手袋' }], 3, ['g2', 'g3']],
    ['an entry without id goes alone', [{}, { productName: '未选' }, ...picked()], 0, [undefined, 'g1', 'g2', 'g3']],
    ['the last one leaves an empty list', [picked()[0]], 0, []],
    ['a position past the end changes nothing', picked(), 5, ['g1', 'g2', 'g3']],
  ])('the trash mark removes %s', (_, list, at, ids) => {
    const { record, lines } = orderWith(list)
    lines.remove(at)
    expect(record.value.productList!.map((entry) => entry.id)).toEqual(ids)
  })

  // replace copies the incoming rows into new objects, which have no uid yet, so no old key may
  // come back even for the same good.
  it('a new pick replaces the list whole, values typed before and their cards included', () => {
    const { record, lines } = orderWith()
    lines.replace(picked())
    lines.set(0, 'salePrice', '9999')
    const before = lines.lines.value.map((line) => line.uid)
    lines.replace([picked()[0], picked()[2]])
    expect(record.value.productList).toEqual([picked()[0], picked()[2]])
    expect(lines.lines.value.map((line) => line.uid).some((uid) => before.includes(uid))).toBe(false)
    lines.replace([])
    expect(record.value.productList).toEqual([])
    // a picker answering nonsense empties the list rather than breaking the form
    lines.replace('oops')
    expect(lines.lines.value).toEqual([])
  })

  // Both rows are the same object. Without the copy in replace, the price typed at index 1 would
  // show in both lines and the two cards would share one key.
  it('one record picked twice gives two lines of their own', () => {
    const good = picked()[0]
    const { lines } = orderWith()
    lines.replace([good, good])
    lines.set(1, 'salePrice', '100')
    expect(lines.entries.value.map((entry) => entry.salePrice)).toEqual([undefined, '100'])
    expect(new Set(lines.lines.value.map((line) => line.uid)).size).toBe(2)
  })

  it('follows a record replaced whole by a load', () => {
    const { record, lines } = orderWith(picked())
    record.value = { id: 'o2', productList: [{ id: 'line-9', productName: '已存' }] }
    expect(lines.lines.value.map((line) => line.entry.id)).toEqual(['line-9'])
  })

  // First row: 0.1 + 0.2 + 1000.5 = 1000.8, which is 100080 cents; the second entry has no typed
  // price and takes its fallback.
  it.each([
    ['开单价格 where typed, else 销售价', [{ salePrice: '0.1' }, { salePrice: '', sellingPrice: 0.2 }, { sellingPrice: '1000.5' }], 100080],
    ['a missing or non-numeric amount counts 0', [{ salePrice: 'abc' }, {}, { sellingPrice: null as any }], 0],
    ['no lines', [], 0],
  ])('totals in cents: %s', (_, list, cents) => {
    const { lines } = orderWith(list as Line[])
    expect(lines.totalCents('salePrice', 'sellingPrice')).toBe(cents)
  })

  it('posts the entries as they are, without uids, and joins per-line lists on the copy only', () => {
    const { record, lines } = orderWith()
    lines.replace([{ id: 'g1', conservationProjects: ['清洗', '修复'] }, { id: 'g2' }])
    // the cards were drawn (uids given) before the post
    expect(lines.lines.value).toHaveLength(2)
    expect(JSON.parse(JSON.stringify(record.value.productList))).toEqual([{ id: 'g1', conservationProjects: ['清洗', '修复'] }, { id: 'g2' }])
    expect(lines.posted(['conservationProjects'])).toEqual([{ id: 'g1', conservationProjects: '清洗,修复' }, { id: 'g2' }])
    // The join must land on the clone. Were the record changed, its array field would become a
    // string while the form is still open.
    expect(record.value.productList![0].conservationProjects).toEqual(['清洗', '修复'])
  })
})

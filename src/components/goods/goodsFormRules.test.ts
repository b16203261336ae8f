/*
 * Covers the goods form's rules with small in-memory lists in place of server replies. Recognition
 * turns a typed name into brand, category and condition fields, and its result is spread over the
 * form record, so a kind without a match must be absent from it. The picker cases send a choice
 * through the same encoding the bus uses and then look at the record it fills. The remaining cases
 * cover drafts, the picture check, the batch reset and the picture order entries.
 */
import { describe, expect, it } from 'vitest'
import {
  GOODS_PICKS,
  batchResetRecord,
  draftKey,
  hasPictures,
  isWatch,
  pictureEntries,
  readDraft,
  recognize,
  type GoodsPickTarget,
} from './goodsFormRules'
import { encodeChoice, decodeChoice } from '@/composables/usePickerReturn'

const WATCH = '1704031868669775873'
/**
 * The order matters, since the last match wins. The brand "/" splits into two empty pieces, which
 * are ignored; only a goods name that itself contains a slash could match it as a whole.
 */
const brands = [
  { id: 'b1', brandName: 'LV/路易威登' },
  { id: 'b2', brandName: 'Hermès/爱马仕' },
  { id: 'b3', brandName: 'Gucci/古驰' },
  { id: 'b4', brandName: '/' },
]
/**
 * The last category has no children, so the loop over second-level categories has to cope with a
 * missing list.
 */
const categories = [
  { id: 'bags', name: '箱包', children: [{ id: 'c1', name: '手提包', parentId: 'bags' }, { id: 'c2', name: '单肩包/斜挎包', parentId: 'bags' }] },
  { id: WATCH, name: '腕表', children: [{ id: 'c3', name: '机械表', parentId: WATCH }] },
  { id: 'empty', name: '其他' },
]
/**
 * Condition names are split at "新": "全新" gives "全" and an empty piece, "99新" gives "99", and "9成新"
 * gives "9成".
 */
const conditions = [
  { id: 'k1', conditionName: '全新' },
  { id: 'k2', conditionName: '99新' },
  { id: 'k3', conditionName: '9成新' },
]
const lists = { brands, categories, conditions }

describe('name recognition', () => {
  it.each([
    ['capitals as stored', 'LV Neverfull', { brand: 'b1', brandName: 'LV/路易威登' }],
    ['the Chinese piece', '路易威登 托特包', { brand: 'b1' }],
    ['small letters through the upper-cased name', 'lv neverfull', { brand: 'b1' }],
    ['mixed case matches only the same mix', 'Hermès Kelly', { brand: 'b2' }],
    ['mixed case in other letters does not', 'hermès kelly', {}],
    ['two brands: the later in reply order wins', 'LV 与 Gucci 联名', { brand: 'b3', brandName: 'Gucci/古驰' }],
  ])('brand: %s', (_, name, expected) => {
    // Pieces are looked up in the name and in its upper-cased copy, but are never upper-cased
    // themselves. "lv neverfull" becomes "LV NEVERFULL" and contains "LV", while "HERMÈS KELLY"
    // does not contain "Hermès".
    const found = recognize(name, lists)
    expect({ brand: found.brand, brandName: found.brandName }).toMatchObject(expected)
    // toMatchObject with an empty object accepts any result, so the no-match case needs this check
    // of its own.
    if (!Object.keys(expected).length) expect(found.brand).toBeUndefined()
  })

  it.each([
    ['"全新" matches 全', '全新未拆 包', 'k1'],
    ['"全" alone also matches 全新', '全套 包', 'k1'],
    ['a grade before 新 matches the grade', '99 成色 包', 'k2'],
    ['the later of two matching conditions wins', '全新 9成', 'k3'],
    ['an empty piece never matches', '包', undefined],
  ])('condition: %s', (_, name, id) => {
    // In "99 成色 包" the space keeps "9成" from occurring, so k2 stands. "全新 9成" matches k1 first and
    // k3 later, and the later one replaces it.
    expect(recognize(name, lists).productCondition).toBe(id)
  })

  it('finds a second-level category by a piece and sets its parent, so the watch card follows', () => {
    expect(recognize('斜挎包 黑色', lists)).toMatchObject({ category: 'c2', categoryName: '单肩包/斜挎包', categoryParentId: 'bags' })
    const watch = recognize('机械表 41mm', lists)
    expect(watch).toMatchObject({ category: 'c3', categoryParentId: WATCH })
    // The watch check compares the parent id, not the category itself, so it depends on recognize
    // writing both together.
    expect(isWatch({ ...watch }, WATCH)).toBe(true)
  })

  it('a name that matches nothing, or no name, changes nothing; lists not yet here add nothing', () => {
    expect(recognize('无名之物', lists)).toEqual({})
    expect(recognize('', lists)).toEqual({})
    expect(recognize('LV 全新', {})).toEqual({})
  })

  it('overwrites a picked brand only when some brand matches', () => {
    const record = { brand: 'picked', brandName: '已选' }
    // Spreading works only because unmatched kinds have no key at all; a key holding undefined
    // would wipe the picked brand.
    expect({ ...record, ...recognize('无名之物', lists) }).toEqual(record)
    expect({ ...record, ...recognize('古驰 腰带', lists) }).toMatchObject({ brand: 'b3' })
  })
})

describe('draft and saves', () => {
  it('keys the draft by shop and account', () => {
    expect(draftKey({ tenantId: '1001', account: '13800138000' })).toBe('1001_product_13800138000')
  })

  it.each([
    ['a record', { id: '9', productPicture: 'a,b' }, { id: '9', productPicture: 'a,b' }],
    ['a text', 'junk', null],
    ['a list', [1], null],
    ['nothing', '', null],
  ])('reads a stored %s as a draft or as none', (_, stored, expected) => {
    // An array is an object to typeof, so the list case covers its separate exclusion.
    expect(readDraft(stored)).toEqual(expected)
  })

  it.each([
    [undefined, false],
    ['', false],
    [[], false],
    [',', false],
    ['http://x/a.png', true],
    [['http://x/a.png'], true],
  ])('pictures %j present: %s', (value, expected) => {
    // A lone comma splits into empty pieces only, which do not count as pictures.
    expect(hasPictures({ productPicture: value as any })).toBe(expected)
  })

  it('the batch reset starts the next good with one piece, now, and the source party "1"', () => {
    expect(batchResetRecord(1234)).toEqual({ stocks: 1, storageTime: 1234, sourceChannel: '1' })
  })
})

/**
 * Seeded with old values, so a test can tell a field that was emptied from one that was left
 * alone.
 */
function target(reorderTarget: GoodsPickTarget['reorderTarget'] = ''): GoodsPickTarget {
  return { record: { brand: 'old', productLabel: 'x', productLabelName: 'X' }, chosenTags: [], chosenAccessories: [], reorderTarget }
}

function deliver(t: GoodsPickTarget, event: string, value: unknown) {
  // An event name absent from GOODS_PICKS gives undefined here, and the next use of pick throws
  // and fails the test.
  const pick = GOODS_PICKS.find((entry) => entry.event === event)!
  // as the bus carries it: percent-encoded JSON under the pick's key
  const payload = { [pick.key]: encodeChoice(value) }
  pick.apply(t, decodeChoice(payload[pick.key], null))
  return t
}

describe('picker returns', () => {
  it.each([
    ['handClickBackBrand', { name: 'LV/路易威登', id: '1840000000000000001' }, { brandName: 'LV/路易威登', brand: '1840000000000000001' }],
    ['handClickBackCategory', { name: '机械表', id: 'c3', parentId: WATCH }, { categoryName: '机械表', category: 'c3', categoryParentId: WATCH }],
    ['handClickBackSourceChannel', { name: '王女士', id: '187' }, { sourceChannelName: '王女士', sourceChannel: '187' }],
    ['handClickBackConsignmentUser', { name: '陈', id: 'u1', avatar: 'a' }, { consignmentUserName: '陈', consignmentUser: 'u1' }],
    ['handClickBackStorageStaff', { name: '李', id: 'u2' }, { storageStaffName: '李', storageStaff: 'u2' }],
    ['handClickBackAppraiser', { name: '张', id: 'u3' }, { appraiserName: '张', appraiser: 'u3' }],
  ])('%s fills its own pair and nothing else', (event, value, fields) => {
    const t = deliver(target(), event, value)
    // These four id fields start unset, so a pick wired to another pick's field shows up as a
    // value where none belongs. For the brand and category cases all four are checked.
    const others = (['consignmentUser', 'storageStaff', 'appraiser', 'sourceChannel'] as const).filter((field) => !(field in fields))
    expect(t.record).toMatchObject(fields)
    for (const field of others) expect(t.record[field]).toBeUndefined()
  })

  it('tags and accessories fill names and ids in the chosen order and become the chosen records', () => {
    const tags = [{ id: '2', tagName: '热卖' }, { id: '1', tagName: 'New' }]
    const t = deliver(target(), 'handClickBackTagName', { _value: tags })
    // Names and ids are joined in the order chosen, not sorted, so position n in one text belongs
    // to position n in the other: "热卖" with 2, "New" with 1.
    expect(t.record).toMatchObject({ productLabelName: '热卖,New', productLabel: '2,1' })
    expect(t.chosenTags).toEqual(tags)
    deliver(t, 'handClickBackAccessoriesName', { _value: [{ id: 'a1', accessoriesName: '原装盒' }] })
    expect(t.record).toMatchObject({ accessoriesName: '原装盒', accessories: 'a1' })
  })

  it('an empty choice empties both fields; a holder without a list changes nothing', () => {
    const t = deliver(target(), 'handClickBackTagName', { _value: [] })
    expect(t.record).toMatchObject({ productLabelName: '', productLabel: '' })
    // Without a _value list selectionOf gives null and the handler returns before writing. The
    // empty list above is still a list, so its joins write "" to both fields.
    const u = deliver(target(), 'handClickBackTagName', { other: 1 })
    expect(u.record).toMatchObject({ productLabelName: 'X', productLabel: 'x' })
  })

  it('the returned order becomes the reorder target\'s value', () => {
    // The return carries URLs only; which field they replace is known solely from reorderTarget,
    // set before the order page opens.
    const t = deliver(target('detailsPicture'), 'handClickBackImageList', ['http://h/b.png', 'http://h/a.png'])
    expect(t.record.detailsPicture).toEqual(['http://h/b.png', 'http://h/a.png'])
    expect(t.record.productPicture).toBeUndefined()
  })
})

describe('picture order entries', () => {
  it('keeps URLs with "&", "#" and "%" byte for byte and drops empty pieces', () => {
    const urls = ['http://h/a.png?x=1&y=2', 'http://h/b.png#frag', 'http://h/c%20d.png']
    // The joined text holds two empty pieces, one in the middle and one at the end. They go before
    // numbering, so the ids run 1, 2, 3 without a gap.
    expect(pictureEntries([urls[0], '', urls[1], urls[2], ''].join(','))).toEqual(urls.map((src, index) => ({ id: index + 1, src })))
  })

  it.each([[''], [undefined], [',']])('gives no entries for %j', (data) => {
    expect(pictureEntries(data)).toEqual([])
  })
})

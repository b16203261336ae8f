// Bad bodies against the real server: each refused with its field named, and nothing stored.
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type Caller, type TestClient } from './testServer'
import { BASE_DATA } from './fixtures/basedata'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from './fixtures/base'
import { isDateText, isPictureAddress } from './schema'

const demo = useTestServer()
/**
 * Only the two callers in the loop below are signed in; a test that needs another one must add it
 * there, as the cast hides a missing entry from the type checker.
 */
const clients = {} as Record<Caller, TestClient>
beforeAll(async () => {
  for (const caller of ['owner', 'ownerSecond'] as const) clients[caller] = await demo.as(caller)
})

const main = BASE_DATA[SHOP_MAIN_ID]
/**
 * A real row of the second shop. When the main shop's owner sends it, the refusal can only come
 * from the row's shop, not from a malformed or unknown id.
 */
const foreignWarehouse = BASE_DATA[SHOP_SECOND_ID].warehouses[0].id
const huge = (length: number) => 'a'.repeat(length)

/**
 * A complete, valid gift. The cases spread it and spoil one field, which matters because
 * checkRecord reports just the first fault: a second one could put another label in the message.
 */
const gift = { giftsName: '新赠品', pic: '/static/demo/bag_tan_1.png', giftsQuantity: 1, salesPrice: '12.50', giftsWarehouse: main.warehouses[0].id }
const good = {
  productName: '测试包', brandName: '测试品牌', categoryName: '测试品类', productPicture: 'https://img.example.com/a.jpg',
  productSource: main.sources[0].id, productCondition: main.conditions[0].id, storageWarehouse: main.warehouses[0].id,
}
// the first stocktaking, gift and good of the main shop, for edits
const firstOf = (table: string) => demo.db.table(table).find((row) => row.tenantId === SHOP_MAIN_ID)!

/**
 * A title and what to send. `body` is a function because the list is built while tests are
 * collected, before beforeAll has run, and some bodies read rows of the running server. `field` is
 * the label the message must contain; without `code`, 500 is expected.
 */
type Case = [string, { path: string; table: string; body: () => unknown; field: string; code?: number }]

/**
 * Some values fail in ways that are easy to miss. 1.005 * 100 is about 100.5, which lies half a
 * cent from the nearest whole number, so it has too many decimals. 1e999 in JSON text parses to
 * Infinity, which is not a finite number. 2026-02-30 rolls over to 2 March, so the month no longer
 * matches. The empty gift lacks several fields and pins the picture as the one reported first.
 */
const cases: Case[] = [
  // gifts: money, quantities, texts, pictures, references
  ['gift {}', { path: '/biz/gifts/add', table: 'gifts', body: () => ({}), field: '赠品图片' }],
  ['gift without a name', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, giftsName: '  ' }), field: '赠品名称' }],
  ['gift price "NaN"', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, salesPrice: 'NaN' }), field: '赠品售价' }],
  ['gift price -5', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, costPrice: -5 }), field: '赠品成本价' }],
  ['gift price as an object', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, salesPrice: { a: 1 } }), field: '赠品售价' }],
  ['gift price 1e999 (Infinity)', { path: '/biz/gifts/add', table: 'gifts', body: () => `{"giftsName":"x","pic":"/static/demo/a.png","giftsQuantity":1,"salesPrice":1e999}`, field: '赠品售价' }],
  ['gift price of three decimals', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, salesPrice: '1.005' }), field: '赠品售价' }],
  ['gift quantity 1.5', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, giftsQuantity: 1.5 }), field: '商品数量' }],
  ['gift quantity -1', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, giftsQuantity: '-1' }), field: '商品数量' }],
  ['gift name of 1 MB', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, giftsName: huge(1_000_000) }), field: '赠品名称' }],
  ['gift name as an object', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, giftsName: { a: 1 } }), field: '赠品名称' }],
  ['gift picture javascript:', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, pic: 'javascript:alert(1)' }), field: '赠品图片' }],
  ['gift of ten pictures', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, pic: Array(10).fill('/static/demo/a.png').join(',') }), field: '赠品图片' }],
  ['gift in another shop\'s warehouse', { path: '/biz/gifts/add', table: 'gifts', body: () => ({ ...gift, giftsWarehouse: foreignWarehouse }), field: '所在仓库', code: 404 }],
  ['gift moved to another shop\'s warehouse', { path: '/biz/gifts/edit', table: 'gifts', body: () => ({ ...firstOf('gifts'), giftsWarehouse: foreignWarehouse }), field: '所在仓库', code: 404 }],
  ['gift shelf state 7', { path: '/biz/gifts/edit', table: 'gifts', body: () => ({ id: firstOf('gifts').id, productState: 7 }), field: '商品状态' }],
  // stocktakings: a dictionary state, a reference
  ['stocktaking status {"a":1}', { path: '/biz/inventory/edit', table: 'inventory', body: () => ({ id: firstOf('inventory').id, status: { a: 1 } }), field: '盘点状态' }],
  ['stocktaking status 9', { path: '/biz/inventory/add', table: 'inventory', body: () => ({ inventoryName: '盘', status: 9 }), field: '盘点状态' }],
  ['stocktaking status blanked', { path: '/biz/inventory/edit', table: 'inventory', body: () => ({ id: firstOf('inventory').id, status: '' }), field: '盘点状态' }],
  ['stocktaking of another shop\'s warehouse', { path: '/biz/inventory/add', table: 'inventory', body: () => ({ inventoryName: '盘', warehouseId: foreignWarehouse }), field: '盘点仓库', code: 404 }],
  // goods: the form's required fields, references to base data, dictionaries, dates
  ['good without a warehouse', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, storageWarehouse: '' }), field: '仓库' }],
  ['good without pictures', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, productPicture: '' }), field: '商品图片' }],
  ['good of another shop\'s condition', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, productCondition: BASE_DATA[SHOP_SECOND_ID].conditions[0].id }), field: '商品成色', code: 404 }],
  ['good from another shop\'s customer', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, sourceChannel: demo.db.table('clientUser').find((row) => row.tenantId === SHOP_SECOND_ID)!.id }), field: '商品来源方', code: 404 }],
  ['good from a staff member as its customer', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, sourceChannel: firstOf('user').id }), field: '商品来源方', code: 404 }],
  ['good of an unknown brand', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, brand: '1' }), field: '品牌', code: 404 }],
  ['good of an unknown size', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, productSize: 'XXXL' }), field: '商品尺码' }],
  ['good arriving on 2026-02-30', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, arrivalTime: '2026-02-30' }), field: '到货时间' }],
  ['good selling at "12abc"', { path: '/biz/product/edit', table: 'product', body: () => ({ ...firstOf('product'), sellingPrice: '12abc' }), field: '销售价' }],
  ['good with a video address data:', { path: '/biz/product/add', table: 'product', body: () => ({ ...good, productVideo: 'data:text/html,x' }), field: '商品视频' }],
  // print templates: a paper size and label fields of their dictionaries
  ['template of paper "100*100"', { path: '/biz/template/add', table: 'template', body: () => ({ name: '签', specification: '100*100', fieldContents: 'productName' }), field: '纸张规格' }],
  ['template without fields', { path: '/biz/template/add', table: 'template', body: () => ({ name: '签', specification: '60*40', fieldContents: '' }), field: '字段内容' }],
  ['template printing a field the labels lack', { path: '/biz/template/add', table: 'template', body: () => ({ name: '签', specification: '60*40', fieldContents: 'productName,costPrice' }), field: '字段内容' }],
  // tags and base data
  ['tag of type 4', { path: '/biz/tag/add', table: 'tag', body: () => ({ tagName: '新', tagType: 4 }), field: '标签类型' }],
  ['tag name as a list', { path: '/biz/tag/add', table: 'tag', body: () => ({ tagName: ['a'], tagType: 1 }), field: '标签名称' }],
  ['product source without a name', { path: '/biz/productsource/add', table: 'productsource', body: () => ({ sourceName: '', sort: '1' }), field: '来源名称' }],
  ['condition remark of 1001 characters', { path: '/biz/condition/add', table: 'condition', body: () => ({ conditionName: '新', remark: huge(1001) }), field: '备注' }],
  ['warehouse state 3', { path: '/biz/warehouse/add', table: 'warehouse', body: () => ({ warehouseName: '新仓', warehouseState: 3 }), field: '是否使用' }],
  ['accessory name as a number Infinity', { path: '/biz/accessories/add', table: 'accessories', body: () => `{"accessoriesName":-1e999}`, field: '附件名称' }],
  // the own profile, shop settings, registration and password recovery
  ['own name {"a":1}', { path: '/sys/userCenter/updateUserInfo', table: 'user', body: () => ({ name: { a: 1 } }), field: '姓名' }],
  ['own name of 4.8 MB', { path: '/sys/userCenter/updateUserInfo', table: 'user', body: () => ({ name: huge(4_800_000) }), field: '姓名' }],
  ['own gender "9"', { path: '/sys/userCenter/updateUserInfo', table: 'user', body: () => ({ name: '陈', gender: '9' }), field: '性别' }],
  ['own birthday "yesterday"', { path: '/sys/userCenter/updateUserInfo', table: 'user', body: () => ({ name: '陈', birthday: 'yesterday' }), field: '生日' }],
  ['shop 微信号 of 4.8 MB', { path: '/ten/storage/edit', table: 'tenantStorage', body: () => ({ id: SHOP_MAIN_ID, weChat: huge(4_800_000) }), field: '微信号' }],
  ['shop logo javascript:', { path: '/ten/storage/edit', table: 'tenantStorage', body: () => ({ id: SHOP_MAIN_ID, shopLogo: 'javascript:alert(document.cookie)' }), field: '店铺Logo' }],
  ['shop logo another shop\'s upload path', { path: '/ten/storage/edit', table: 'tenantStorage', body: () => ({ id: SHOP_MAIN_ID, shopLogo: `/api/dev/file/view/${SHOP_SECOND_ID}/1/a.png` }), field: '店铺Logo' }],
  ['registration shop name of 12 characters', { path: '/biz/shop/add', table: 'shop', body: () => ({ userName: '王', phone: '13711112222', validCode: '246810', validCodeReqNo: '1', shopName: huge(12), shopAddress: '北京' }), field: '店铺名称' }],
  ['recovery password of 41 characters', { path: '/sys/userCenter/findPasswordByPhone', table: 'user', body: () => ({ phone: '13800138000', newPassword: huge(41), validCode: '246810', validCodeReqNo: '1' }), field: '新密码' }],
]

describe('bad bodies', () => {
  it.each(cases)('%s is refused, naming the field, and stores nothing', async (_name, { path, table, body, field, code }) => {
    // Kept as text rather than as rows, so that a row changed in place would still show up in the
    // comparison at the end.
    const before = JSON.stringify(demo.db.table(table))
    // Built once, after the snapshot, because the body may itself be read from the table under
    // test.
    const sent = body()
    // Registration is sent without a session, as a newcomer has none; everything else goes out as
    // the main shop's owner, whose shop decides which references count as foreign.
    const caller = path === '/biz/shop/add' ? demo.anonymous() : clients.owner
    // a text body is sent as it stands: JSON that no client could build from a value (1e999)
    const options = typeof sent === 'string' ? { rawBody: sent, headers: { 'Content-Type': 'application/json' } } : { body: sent }
    const reply = (await caller.call(path, options)).json
    // References to rows outside the caller's shop, or to no row at all, carry their own 404;
    // other faults fall back to checkRecord's default of 500.
    expect(reply.code).toBe(code ?? 500)
    // The message is the label followed by the reason, as in 赠品售价格式不正确, so only the label is
    // compared.
    expect(reply.msg).toContain(field)
    expect(JSON.stringify(demo.db.table(table))).toBe(before)
  })
})

describe('good bodies', () => {
  it('stores what the forms post: numeric text as numbers, blanks as blank, undeclared fields dropped', async () => {
    const owner = clients.owner
    // Each field takes a different path: "12.50" becomes 12.5 and "3" becomes 3, the blank
    // optional cost stays '' instead of turning into 0, and junk is dropped without making the
    // request fail.
    const added = await owner.post('/biz/gifts/add', { ...gift, costPrice: '', giftsQuantity: '3', junk: huge(10) })
    expect(added.code).toBe(200)
    expect(added.data).toMatchObject({ salesPrice: 12.5, costPrice: '', giftsQuantity: 3, giftsWarehouse: main.warehouses[0].id })
    expect(added.data).not.toHaveProperty('junk')

    const stocktaking = firstOf('inventory')
    // Only the state is sent. The number 3 is stored as the text "3", and the missing name must
    // stay as it was, since an absent optional field is not a blank one.
    expect((await owner.post('/biz/inventory/edit', { id: stocktaking.id, status: 3 })).code).toBe(200)
    expect(demo.db.table('inventory').find((row) => row.id === stocktaking.id)).toMatchObject({ status: '3', inventoryName: stocktaking.inventoryName })

    // The id is taken out so that the copy is added as a new good. `good` is spread after the
    // copy, so its names, picture and references win over the copied ones.
    const { id: _id, ...copy } = firstOf('product')
    const savedGood = await owner.post('/biz/product/add', { ...copy, ...good, storageTime: Date.now(), stocks: '2', sellingPrice: '1999.9' })
    expect(savedGood.code).toBe(200)
    expect(savedGood.data).toMatchObject({ stocks: 2, sellingPrice: 1999.9, productState: '1' })
    // the goods form's save-and-continue sends "1" until a customer is chosen: it names nobody, and is kept
    const customer = firstOf('clientUser').id
    // Both values must be stored just as sent. The exception for "1" belongs to this field alone:
    // the same value as a brand is refused with 404 in the cases above.
    for (const sourceChannel of ['1', customer]) {
      expect((await owner.post('/biz/product/add', { ...good, sourceChannel })).data).toMatchObject({ sourceChannel })
    }

    // The opposite direction to the stocktaking state: here the text "2" must end up as a number.
    expect((await owner.post('/biz/warehouse/add', { warehouseName: '新仓', warehouseState: '2' })).data.warehouseState).toBe(2)
    // An undeclared list does not get the profile refused. Gender is sent as a number, yet it
    // reads back as text with its matching name.
    expect((await owner.post('/sys/userCenter/updateUserInfo', { name: '陈立', gender: 1, birthday: '1986-04-12', mobileButtonCodeList: ['x'] })).code).toBe(200)
    expect((await owner.get('/auth/b/getLoginUser')).data).toMatchObject({ name: '陈立', gender: '1', genderName: '男' })
    // Accepted because the caller's own shop id follows the upload prefix; the same path with the
    // second shop's id is one of the refused cases. Only the text of the address is examined, so
    // no file has to be uploaded first.
    const logo = `/api/dev/file/view/${SHOP_MAIN_ID}/1900000000000000001/logo.png`
    expect((await owner.post('/ten/storage/edit', { id: SHOP_MAIN_ID, shopLogo: logo, weChat: 'corvenna' })).data).toMatchObject({ shopLogo: logo, weChat: 'corvenna' })
  })

  it('keeps a template\'s label fields in the order they were ticked, and a template without a turn', async () => {
    // The three fields are deliberately out of alphabetical order, so any sorting on the way to
    // storage would show. The blank turn and barcode must come back as '' and not be filled with a
    // default.
    const saved = await clients.owner.post('/biz/template/add', { name: '新签', specification: '40*60', fieldContents: 'sellingPrice,orgName,productName', rotate: '', barcode: '' })
    expect(saved.code).toBe(200)
    expect(saved.data).toMatchObject({ fieldContents: 'sellingPrice,orgName,productName', rotate: '', barcode: '' })
  })

  it('keeps each shop\'s references to itself: the second shop may use its own warehouse', async () => {
    // The very id that the main shop's owner was refused. It has to replace the gift's own
    // warehouse, which belongs to the main shop and would be foreign to this caller.
    const reply = await clients.ownerSecond.post('/biz/gifts/add', { ...gift, giftsWarehouse: foreignWarehouse })
    expect(reply.code).toBe(200)
    expect(reply.data.giftsWarehouse).toBe(foreignWarehouse)
  })
})

describe('field rules', () => {
  // 2028 is a leap year and 2026 is not, so 2026-02-29 rolls over to 1 March and fails the
  // comparison of its parts. 2026-1-5 fails earlier, as the pattern wants two digits. 24:00:00
  // fits the pattern but not the limit of hours below 24. With %j the empty text shows as "" in
  // the test's title.
  it.each([
    ['2026-02-28', true], ['2028-02-29', true], ['2026-02-29', false], ['2026-13-01', false], ['2026-1-5', false],
    ['2026-12-31 23:59:59', true], ['2026-12-31 24:00:00', false], ['', false],
  ])('date text %j is a date: %s', (value, expected) => {
    expect(isDateText(value)).toBe(expected)
  })

  // The scheme may be in capitals, but both slashes are needed, so https:/a.png fails. The address
  // with /../ starts with the right shop's prefix and is refused for its dots alone. One starting
  // with // has neither a scheme nor one of the known path prefixes.
  it.each([
    ['https://img.example.com/a.jpg', true],
    ['HTTP://img.example.com/a.jpg', true],
    [`/api/dev/file/view/${SHOP_MAIN_ID}/1/a.png`, true],
    [`/api/dev/file/view/${SHOP_SECOND_ID}/1/a.png`, false],
    [`/api/dev/file/view/${SHOP_MAIN_ID}/../${SHOP_SECOND_ID}/a.png`, false],
    ['/static/demo/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.example.com/a.png', false],
    ['https:/a.png', false],
  ])('picture address %s is the shop\'s to store: %s', (address, expected) => {
    // The second argument is the shop that stores the address; it alone makes the first upload
    // path acceptable and the second one foreign.
    expect(isPictureAddress(address, SHOP_MAIN_ID)).toBe(expected)
  })
})

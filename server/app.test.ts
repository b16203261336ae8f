/*
 * Exercises the demo server over HTTP and checks its replies: password decryption, sign-in with
 * and without captcha, session rules, menus, shops, dictionaries, stored files and the test
 * switches. Most cases get a token from tokenOf and pass it to demo.call, along with a domain when
 * the shop matters. A refusal often shows just in the code of the JSON body, so cases read
 * json.code and check the HTTP status where it matters too. Captcha settings and faults are set
 * through /api/__test calls, which must come before the request they affect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sm2 } from 'sm-crypto'
import { decryptPassword } from './sm2'
import { CLERK_PHONE, DEMO_PASSWORD, OWNER_PHONE, SHOP_MAIN_ID, SHOP_SECOND_ID } from './fixtures/base'
import { DEMO_PUBLIC_KEY, encryptForLogin, login, multipartBody, startTestServer, call } from './testClient'
import { useTestServer } from './testServer'

const demo = useTestServer()

/**
 * Signs in with login's default password and returns the reply's data, which is the token itself.
 * Checking code 200 here makes a failed sign-in stop at its cause, instead of showing up later as
 * a 401 from another call. The new session belongs to the shop that the login chose from domain.
 */
async function tokenOf(account: string, domain: string): Promise<string> {
  const reply = await login(demo.port, account, domain)
  expect(reply.json.code).toBe(200)
  return reply.json.data
}

describe('SM2 passwords', () => {
  // sm2.doEncrypt gives hex without the leading 04, so the second row feeds its output in
  // directly. Its Chinese text and spaces also check that decryption restores UTF-8 and not just
  // ASCII.
  it.each([
    ['the app form', (text: string) => encryptForLogin(text), 'Corvenna2027abc'],
    ['without the 04 prefix', (text: string) => sm2.doEncrypt(text, DEMO_PUBLIC_KEY, 1), '密码 with spaces & 中文'],
  ])('decrypts %s', (_name, encrypt, plain) => {
    expect(decryptPassword(encrypt(plain))).toBe(plain)
  })

  // The tampered row turns a last digit 0 into 1 and any other into 0, so the cipher differs
  // whatever the random encryption gave. The mode 0 row has its parts in the other order, and the
  // number checks that a value of the wrong type gives null instead of an exception.
  it.each([
    ['a plain password', 'Corvenna2027abc'],
    ['a tampered cipher', encryptForLogin('Corvenna2027abc').replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['a C1C2C3 cipher (mode 0)', '04' + sm2.doEncrypt('Corvenna2027abc', DEMO_PUBLIC_KEY, 0)],
    ['not a text', 42],
  ])('refuses %s', (_name, cipher) => {
    expect(decryptPassword(cipher)).toBeNull()
  })
})

describe('login', () => {
  // The last two columns are the domain sent and the shop expected in the session. They differ in
  // the third row, where "/" names no shop and the owner lands in the main one.
  it.each([
    ['owner into the main shop', OWNER_PHONE, SHOP_MAIN_ID, SHOP_MAIN_ID],
    ['owner into the second shop', OWNER_PHONE, SHOP_SECOND_ID, SHOP_SECOND_ID],
    ['owner with no shop chosen (built-in domain)', OWNER_PHONE, '/', SHOP_MAIN_ID],
    ['clerk with the account typed with spaces', `  ${CLERK_PHONE} `, SHOP_MAIN_ID, SHOP_MAIN_ID],
  ])('signs in the %s', async (_name, account, domain, shop) => {
    const token = await tokenOf(account, domain)
    expect(typeof token).toBe('string')
    // The same domain goes along again. With "/" this still works, because the server compares
    // shops just when the domain is the id of a stored shop.
    const user = await demo.call('/api/auth/b/getLoginUser', { token, domain })
    expect(user.json.data).toMatchObject({ account: account.trim(), phone: account.trim(), tenantId: shop })
    expect(user.json.data).not.toHaveProperty('password')
  })

  // An undefined password makes login use its default, so the last two rows fail on the account or
  // the shop, not on the password. An unknown account gets the same message as a wrong password,
  // so the reply doesn't tell which phones have an account.
  it.each([
    ['a wrong password', OWNER_PHONE, SHOP_MAIN_ID, 'wrong-password', '账号或密码错误'],
    ['an unknown account', '13900000009', SHOP_MAIN_ID, undefined, '账号或密码错误'],
    ['a shop the user does not belong to', CLERK_PHONE, SHOP_SECOND_ID, undefined, '该账号不属于所选店铺'],
  ])('refuses %s', async (_name, account, domain, password, msg) => {
    // Counted before and after, because a refused login must not leave a session behind even
    // though its reply carries no token.
    const sessionsBefore = demo.db.sessions.size
    const reply = await login(demo.port, account, domain, password)
    expect(reply.json).toEqual({ code: 500, msg })
    expect(demo.db.sessions.size).toBe(sessionsBefore)
  })

  it('refuses an empty account and a body that is not a record', async () => {
    // Spaces alone count as an empty account once trimmed.
    expect((await login(demo.port, '   ', SHOP_MAIN_ID)).json.code).toBe(500)
    // An array is valid JSON, so this refusal comes from the check for a record and not from
    // parsing.
    expect((await demo.call('/api/auth/b/doLogin', { body: ['x'] })).json.code).toBe(400)
    expect((await demo.call('/api/auth/b/doLogin', { rawBody: '{not json', headers: { 'Content-Type': 'application/json' } })).json.code).toBe(400)
  })

  describe('with the picture captcha on', () => {
    beforeEach(async () => {
      // Configuration values are texts, so the switch is the string 'true' and not a boolean.
      await demo.call('/api/__test/config', { body: { TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: 'true' } })
    })

    it('accepts the code shown in the picture once', async () => {
      const captcha = (await demo.call('/api/auth/b/getPicCaptcha')).json.data
      expect(captcha.validCodeBase64).toMatch(/^data:image\/svg\+xml;base64,/)
      // The part after the comma is the base64 of an SVG that draws one digit per text element.
      // The pattern below takes the digit before each closing tag, and joined in document order
      // they give the four-digit code.
      const picture = Buffer.from(captcha.validCodeBase64.split(',')[1], 'base64').toString('utf8')
      const code = [...picture.matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('')
      expect(code).toHaveLength(4)

      // validCodeReqNo names the picture that the code was read from, so both have to be sent
      // together.
      const withCode = { validCode: code, validCodeReqNo: captcha.validCodeReqNo }
      expect((await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID, undefined, withCode)).json.code).toBe(200)
      // the same captcha cannot be replayed
      expect((await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID, undefined, withCode)).json).toEqual({ code: 500, msg: '验证码错误' })
    })

    it('uses up a captcha on a wrong guess', async () => {
      // Fixes the code of the next captcha, so the case can send a known wrong and a known right
      // answer without reading the picture.
      await demo.call('/api/__test/set', { body: { captchaCode: '1234' } })
      const { validCodeReqNo } = (await demo.call('/api/auth/b/getPicCaptcha')).json.data
      expect((await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID, undefined, { validCode: '0000', validCodeReqNo })).json.msg).toBe('验证码错误')
      // 1234 is the right code, yet it fails because the guess 0000 before it used the captcha up.
      // Without that rule a client could try code after code against one picture.
      expect((await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID, undefined, { validCode: '1234', validCodeReqNo })).json.msg).toBe('验证码错误')
      // A login that sends no code gets a message of its own, different from the one for a wrong
      // code.
      expect((await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID)).json.msg).toBe('验证码不能为空')
    })

    it('takes the shop switch code in place of the captcha, once, for that account only', async () => {
      // tokenOf sends no captcha and would fail here, so this signs in with the fixed code 4321.
      // The captcha comes from the userCenter path, which shows that login takes codes issued
      // there as well.
      const token = await (async () => {
        await demo.call('/api/__test/set', { body: { captchaCode: '4321' } })
        const { validCodeReqNo } = (await demo.call('/api/sys/userCenter/getPicCaptcha')).json.data
        return (await login(demo.port, OWNER_PHONE, SHOP_MAIN_ID, undefined, { validCode: '4321', validCodeReqNo })).json.data
      })()
      const account = { account: OWNER_PHONE, password: encryptForLogin(DEMO_PASSWORD), validCode: '', validCodeReqNo: '', device: 'APP' }
      const switched = await demo.call('/api/auth/b/switchAccounts', { token, domain: SHOP_MAIN_ID, body: account })
      expect(switched.json.code).toBe(200)
      // The switch code travels in the field of the captcha code. The request number is an
      // arbitrary text that belongs to no captcha, so login has to accept the code without it.
      const oneTime = { validCode: switched.json.data, validCodeReqNo: 'kept-from-before' }

      // The clerk's attempt comes first on purpose: it must fail and also leave the code usable,
      // since the owner signs in with the same code on the next line.
      expect((await login(demo.port, CLERK_PHONE, SHOP_MAIN_ID, undefined, oneTime)).json.msg).toBe('验证码错误')
      // The code was issued in a main shop session and is spent on a login to the second shop,
      // which is the switch itself.
      const second = await login(demo.port, OWNER_PHONE, SHOP_SECOND_ID, undefined, oneTime)
      expect(second.json.code).toBe(200)
      const user = await demo.call('/api/auth/b/getLoginUser', { token: second.json.data, domain: SHOP_SECOND_ID })
      expect(user.json.data.tenantId).toBe(SHOP_SECOND_ID)
      // Same account, shop and code as the successful login above, so the one thing left to refuse
      // is the second use.
      expect((await login(demo.port, OWNER_PHONE, SHOP_SECOND_ID, undefined, oneTime)).json.msg).toBe('验证码错误')
    })
  })

  it('issues a switch code only to the signed-in user with the right password', async () => {
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    const body = { account: OWNER_PHONE, password: encryptForLogin('guess'), validCode: '', validCodeReqNo: '', device: 'APP' }
    // The three calls change one condition at a time: a wrong password, then an account other than
    // the session's, then no token. The last gives 401 instead of 500 because the server stops it
    // before the handler runs.
    expect((await demo.call('/api/auth/b/switchAccounts', { token, body })).json.code).toBe(500)
    expect((await demo.call('/api/auth/b/switchAccounts', { token, body: { ...body, account: CLERK_PHONE, password: encryptForLogin(DEMO_PASSWORD) } })).json.code).toBe(500)
    expect((await demo.call('/api/auth/b/switchAccounts', { body: { ...body, password: encryptForLogin(DEMO_PASSWORD) } })).json.code).toBe(401)
  })
})

describe('token and Domain', () => {
  // These operations are needed before anyone has signed in. The const assertion keeps the method
  // a literal type instead of a plain string.
  it.each([
    ['GET', '/api/dev/config/sysBaseList'],
    ['GET', '/api/auth/b/getPicCaptcha'],
    ['GET', '/api/sys/userCenter/getPicCaptcha'],
    ['GET', `/api/biz/tenantStorage/listByPhone?phone=${OWNER_PHONE}`],
  ] as const)('answers %s %s without a token', async (method, path) => {
    expect((await demo.call(path, { method, domain: '/' })).json.code).toBe(200)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('answers a protected call with %s with code 401', async (_name, token) => {
    // The paths come from different areas because the session check sits in front of the handlers
    // and has to cover them alike. Missing data shows that no handler result slipped into the
    // refusal.
    for (const path of ['/api/auth/b/getLoginUser', '/api/sys/userCenter/loginMobileMenu', '/api/dev/dict/tree']) {
      const reply = await demo.call(path, { token, domain: SHOP_MAIN_ID })
      expect(reply.json.code).toBe(401)
      expect(reply.json.data).toBeUndefined()
    }
  })

  it('keeps a session to its own shop', async () => {
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    // The token is valid, but the domain is the id of another stored shop, so the server treats
    // the call as not signed in.
    expect((await demo.call('/api/auth/b/getLoginUser', { token, domain: SHOP_SECOND_ID })).json.code).toBe(401)
    // the built-in environment's address or no Domain at all (picture uploads) stay in the session's shop
    for (const domain of ['/', 'https://shop.corvenna.example', undefined]) {
      // None of these values is the id of a stored shop, so the server has nothing to compare and
      // falls back to the session's shop.
      const reply = await demo.call('/api/auth/b/getLoginUser', { token, domain })
      expect(reply.json.data.tenantId).toBe(SHOP_MAIN_ID)
    }
  })

  it('ends the session at logout', async () => {
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    expect((await demo.call('/api/auth/b/doLogout', { token })).json.code).toBe(200)
    expect((await demo.call('/api/auth/b/getLoginUser', { token })).json.code).toBe(401)
  })

  // No token is sent, and the answer is still 404 and not 401, because the route is looked up
  // before the session is checked. Here the HTTP status carries the code as well.
  it('answers an unknown operation with 404', async () => {
    const reply = await demo.call('/api/no/such/operation')
    expect(reply.status).toBe(404)
    expect(reply.json.code).toBe(404)
  })
})

describe('the signed-in user', () => {
  it('gives the owner every code and menu, the clerk the goods menus and no codes', async () => {
    const owner = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    const clerk = await tokenOf(CLERK_PHONE, SHOP_MAIN_ID)
    // No domain is passed in these helpers, so the token alone decides which user and shop the
    // reply describes.
    const codes = async (token: string) => (await demo.call('/api/auth/b/getLoginUser', { token })).json.data.mobileButtonCodeList as string[]
    const menus = async (token: string) => (await demo.call('/api/sys/userCenter/loginMobileMenu', { token })).json.data as any[]

    const ownerCodes = await codes(owner)
    const clerkCodes = await codes(clerk)
    // The owner's codes are a sample that must be included, so new codes don't break this. The
    // clerk's empty list is compared exactly, so a single code given by mistake fails.
    expect(ownerCodes).toEqual(expect.arrayContaining(['mobileKrOrderAdd', 'mobileKrGiftsDelete', 'mobileBizUserAdd', 'mobileDevDictAdd']))
    expect(clerkCodes).toEqual([])

    const ownerGroups = (await menus(owner)).map((group) => group.name)
    expect(ownerGroups).toEqual(expect.arrayContaining(['商品', '销售', '鉴定养护', '财务', '系统']))
    const clerkItems = (await menus(clerk)).flatMap((group) => group.children.map((item: any) => item.path))
    // Compared as a whole and in order: adding, removing or moving a clerk menu item means
    // changing this list too.
    expect(clerkItems).toEqual(['/pages/biz/product/index', '/pages/biz/productsource/index', '/pages/biz/condition/index',
      '/pages/biz/warehouse/index', '/pages/biz/accessories/index', '/pages/product/brand/search_brand',
      '/pages/common/tag/tagSearchList', '/pages/biz/user/user_list', '/pages/biz/user/searchUserList'])
    // the pickers are exact-path nodes: the tag pages and the staff administration stay closed to the clerk
    const clerkPickers = (await menus(clerk)).find((group) => group.name === '选择').children
    expect(clerkPickers.map((item: any) => item.regType)).toEqual(['NO', 'NO', 'NO', 'NO'])
    const ownerPickers = (await menus(owner)).find((group) => group.name === '选择').children
    expect(ownerPickers.map((item: any) => item.path)).toEqual(['/pages/product/brand/search_brand'])
  })

  it('sends menu items the guard and the work page can use', async () => {
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    const groups = (await demo.call('/api/sys/userCenter/loginMobileMenu', { token })).json.data as any[]
    const items = groups.flatMap((group) => {
      // Checked while flattening, so a malformed group fails here before its children are looked
      // at.
      expect(group).toMatchObject({ id: expect.any(String), name: expect.any(String), icon: expect.any(String), color: expect.stringMatching(/^#/) })
      return group.children
    })
    for (const item of items) {
      expect(item).toMatchObject({ category: 'MENU', regType: expect.stringMatching(/^(NO|YES)$/), icon: expect.stringMatching(/\.png$/) })
      // MENU items open a page of the app, the other types an outside https address.
      if (item.menuType === 'MENU') expect(item.path).toMatch(/^\/pages\//)
      else expect(item.path).toMatch(/^https:\/\//)
    }
    // Proves that the loop above met both kinds of path; with MENU items alone its else branch
    // would pass without having run.
    expect(new Set(items.map((item) => item.menuType))).toEqual(new Set(['MENU', 'IFRAME', 'LINK']))
    expect(items.find((item) => item.path === '/pages/biz/product/index')).toMatchObject({ menuType: 'MENU', regType: 'YES' })
  })
})

describe('shops, configuration and dictionaries', () => {
  // The ids are compared in order. A phone with no shops and an empty phone both give an empty
  // list, not an error.
  it.each([
    [OWNER_PHONE, [SHOP_MAIN_ID, SHOP_SECOND_ID]],
    [CLERK_PHONE, [SHOP_MAIN_ID]],
    ['13900000009', []],
    ['', []],
  ])('lists the shops of phone "%s"', async (phone, ids) => {
    const reply = await demo.call('/api/biz/tenantStorage/listByPhone?phone=' + phone, { domain: '/' })
    expect(reply.json.data.map((shop: any) => shop.id)).toEqual(ids)
    // The 19-digit ids must stay texts: a JavaScript number is exact only up to 9007199254740991,
    // which has 16 digits, so a numeric id would come back rounded.
    for (const shop of reply.json.data) expect(shop).toMatchObject({ id: expect.stringMatching(/^\d{19}$/), name: expect.any(String) })
  })

  it('sends the base configuration and lets a test change or drop a key', async () => {
    // Fetches again on each call, so the expectations below see the current configuration and not
    // a copy from the start.
    const rows = async () => (await demo.call('/api/dev/config/sysBaseList')).json.data as { configKey: string; configValue: string }[]
    expect(await rows()).toEqual(expect.arrayContaining([
      { configKey: 'TOLVEX_SYS_NAME', configValue: 'Corvenna' },
      { configKey: 'TOLVEX_SYS_LOGO', configValue: '/static/logo.png' },
      { configKey: 'TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN', configValue: 'false' },
    ]))
    // A text replaces the value, null removes the key from the list altogether. The reset further
    // down brings the seeded values back.
    await demo.call('/api/__test/config', { body: { TOLVEX_SYS_NAME: '测试店', TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: null } })
    const changed = await rows()
    expect(changed).toContainEqual({ configKey: 'TOLVEX_SYS_NAME', configValue: '测试店' })
    expect(changed.map((row) => row.configKey)).not.toContain('TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN')
    await demo.call('/api/__test/reset', { body: {} })
    expect(await rows()).toContainEqual({ configKey: 'TOLVEX_SYS_NAME', configValue: 'Corvenna' })
  })

  it('gives the whole dictionary tree, or one group of it', async () => {
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    const tree = (await demo.call('/api/dev/dict/tree', { token })).json.data as any[]
    const yesOrNo = tree.find((node) => node.dictValue === 'yes_or_no')
    expect(yesOrNo.children.map((item: any) => [item.dictValue, item.name])).toEqual([['1', '是'], ['2', '否']])
    expect(tree.find((node) => node.dictValue === 'GENDER')).toBeTruthy()

    const userGroup = (await demo.call('/api/dev/dict/tree?type=user', { token })).json.data as any[]
    // Needed before the next check, because every() is true for an empty list. The last line then
    // shows that the filter left something out.
    expect(userGroup.length).toBeGreaterThan(0)
    expect(userGroup.every((node) => node.type === 'user')).toBe(true)
    expect(userGroup.length).toBeLessThan(tree.length)
  })
})

describe('files', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2e1a5a40000000049454e44ae426082', 'hex')

  // The content type has to come from multipartBody, since it names the boundary used inside that
  // body. The note field puts a plain field next to the file, so the parser has to tell the two
  // apart. Without a domain the file belongs to the session's shop.
  async function upload(token: string | undefined, file: { name: string; type: string; data: Buffer }) {
    const { body, contentType } = multipartBody(file, { note: 'x' })
    return demo.call('/api/dev/file/singleFile', { token, rawBody: body, headers: { 'Content-Type': contentType } })
  }

  it('stores an upload and serves it back at the URL it replied with', async () => {
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    // The space and the Chinese characters in the name check that the returned URL is encoded in a
    // way the server can resolve again.
    const reply = await upload(token, { name: '包 正面.png', type: 'image/png', data: png })
    expect(reply.json.code).toBe(200)
    const url = new URL(reply.json.data)
    // The server builds this origin from the Host header of the upload request.
    expect(url.origin).toBe(`http://127.0.0.1:${demo.port}`)

    // Fetched without a token, as an image element would do it.
    const served = await demo.call(url.pathname)
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.bytes.equals(png)).toBe(true)

    expect(url.pathname).toMatch(new RegExp(`^/api/dev/file/view/${SHOP_MAIN_ID}/\\d{19}/`))
    // The path starts with a slash, so splitting gives an empty first part, then api, dev, file,
    // view, the shop at index 5 and the file id at index 6.
    const id = url.pathname.split('/')[6]
    const download = await demo.call('/api/dev/file/download?id=' + id, { token, domain: SHOP_MAIN_ID })
    expect(download.bytes.equals(png)).toBe(true)
    expect(download.headers['content-disposition']).toMatch(/^attachment/)

    // another shop's session cannot fetch it
    const other = await tokenOf(OWNER_PHONE, SHOP_SECOND_ID)
    // The session is valid and no domain is sent, so the general shop check lets the call through
    // and the download itself has to miss the file.
    expect((await demo.call('/api/dev/file/download?id=' + id, { token: other })).status).toBe(404)
  })

  it('keeps each shop\'s files to its own addresses, under ids that cannot be counted', async () => {
    const secondToken = await tokenOf(OWNER_PHONE, SHOP_SECOND_ID)
    const mainToken = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    // The second shop's file goes up directly before the main shop's, so ids from a plain counter
    // would differ by exactly 1.
    const privateUrl = new URL((await upload(secondToken, { name: '合同.png', type: 'image/png', data: png })).json.data)
    const ownUrl = new URL((await upload(mainToken, { name: '包.png', type: 'image/png', data: png })).json.data)
    const [, , , , , , privateId] = privateUrl.pathname.split('/')
    const [, , , , , , ownId] = ownUrl.pathname.split('/')
    // neighbouring uploads are not neighbouring numbers
    expect(BigInt(ownId) - BigInt(privateId)).not.toBe(1n)
    // Nineteen digits with no leading zero. BigInt is used for the arithmetic because numbers of
    // this size lose their last digits as a plain number.
    expect([ownId, privateId].every((id) => /^[1-9]\d{18}$/.test(id))).toBe(true)

    // the other shop's file is not served under this shop's folder, nor by download
    const underMain = (id: string) => `/api/dev/file/view/${SHOP_MAIN_ID}/${id}/x.png`
    // The id is real and just the shop folder is wrong, so this fails if the server looks files up
    // by id alone.
    expect((await demo.call(underMain(privateId))).status).toBe(404)
    expect((await demo.call('/api/dev/file/download?id=' + privateId, { token: mainToken })).status).toBe(404)
    // counting down from one's own id finds nothing
    for (let step = 1n; step <= 6n; step++) {
      expect((await demo.call(underMain(String(BigInt(ownId) - step)))).status).toBe(404)
    }
    // Shows that the other shop's file does exist at its own address, so the 404 replies above
    // come from the shop check and not from a missing file.
    expect((await demo.call(privateUrl.pathname)).status).toBe(200)
  })

  it('never serves an uploaded page or SVG inline', async () => {
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    for (const file of [
      { name: 'x.html', type: 'text/html', data: Buffer.from('<script>alert(1)</script>') },
      { name: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg onload="alert(1)"/>') },
    ]) {
      const served = await demo.call(new URL((await upload(token, file)).json.data).pathname)
      // The type declared by the uploader is not repeated. Together with the attachment and
      // nosniff headers this keeps a browser from running the script on the server's own origin.
      expect(served.headers['content-type']).toBe('application/octet-stream')
      expect(served.headers['content-disposition']).toMatch(/^attachment/)
      expect(served.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  it('refuses uploads without a session or without a file', async () => {
    expect((await upload(undefined, { name: 'a.png', type: 'image/png', data: png })).json.code).toBe(401)
    const token = await tokenOf(OWNER_PHONE, SHOP_MAIN_ID)
    // The boundary is "----b", a delimiter line puts two dashes before it and the closing one adds
    // two after it, which gives "------b--". The form thus ends before its first part and holds no
    // file.
    const empty = await demo.call('/api/dev/file/singleFile', {
      token, rawBody: '------b--\r\n', headers: { 'Content-Type': 'multipart/form-data; boundary=----b' },
    })
    expect(empty.json.code).toBe(400)
  })
})

describe('test switches', () => {
  const sysBaseList = '/api/dev/config/sysBaseList'

  it('answers with the given code and message, then returns to normal', async () => {
    // The path is written without /api here and with it in later cases; both forms match. With
    // times 2 the first two calls get the fault and the third one is normal.
    await demo.call('/api/__test/fault', { body: { path: '/dev/config/sysBaseList', code: 503, times: 2 } })
    expect((await demo.call(sysBaseList)).json).toEqual({ code: 503 })
    expect((await demo.call(sysBaseList)).json).toEqual({ code: 503 })
    expect((await demo.call(sysBaseList)).json.code).toBe(200)

    await demo.call('/api/__test/fault', { body: { path: '*', code: 401, msg: 'gone' } })
    // Faults are taken before the route is looked up, so the star also covers a path that need not
    // be a known operation.
    expect((await demo.call('/api/biz/anything/page')).json).toEqual({ code: 401, msg: 'gone' })
  })

  it('sends a non-JSON body with an HTTP status', async () => {
    await demo.call('/api/__test/fault', { body: { path: '/api/dev/*', status: 502, malformed: true } })
    const reply = await demo.call(sysBaseList)
    expect(reply.status).toBe(502)
    expect(reply.json).toBeUndefined()
  })

  it('drops the connection', async () => {
    await demo.call('/api/__test/fault', { body: { path: sysBaseList, drop: true } })
    // The socket is closed without a reply, so the client's promise rejects instead of resolving
    // with a status. The next call succeeds because a fault without times is used once.
    await expect(demo.call(sysBaseList)).rejects.toThrow()
    expect((await demo.call(sysBaseList)).json.code).toBe(200)
  })

  it('delays a reply', async () => {
    // A fault with nothing but a delay sends no answer of its own: after the wait the request goes
    // on to the real operation.
    await demo.call('/api/__test/fault', { body: { path: sysBaseList, delayMs: 300 } })
    const started = Date.now()
    expect((await demo.call(sysBaseList)).json.code).toBe(200)
    // The limit is 20 ms below the delay, since timers and the clock are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
  })

  it('forgets faults at reset, and is off on a locked server', async () => {
    await demo.call('/api/__test/fault', { body: { path: '*', code: 500, times: 10 } })
    await demo.call('/api/__test/reset', { body: {} })
    expect((await demo.call(sysBaseList)).json.code).toBe(200)

    // The lock is fixed when a server is created, so this needs a second instance next to the
    // shared one.
    const locked = await startTestServer({ locked: true })
    try {
      expect((await call(locked.port, '/api/__test/fault', { body: { path: '*', code: 500 } })).status).toBe(404)
      // Also shows that the refused call stored no fault, since the star would have matched this
      // request.
      expect((await call(locked.port, sysBaseList)).json.code).toBe(200)
    } finally {
      // In finally, so a failed expectation doesn't leave the second server listening.
      await locked.server.close()
    }
  })
})

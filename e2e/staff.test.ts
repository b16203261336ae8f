/*
 * Drives the staff picker in a browser, from a person field of the goods form until the chosen row
 * is back in that field. openPicker clicks a field and waits for the picker's address and its
 * first 20 rows, after which the small locator helpers read the crumbs, org rows and staff rows of
 * the top page. The owner's run is one continuous walk whose steps build on the org and search
 * left by earlier ones, so their order matters. The clerk's run opens the same picker with fewer
 * rights.
 */
import { describe, expect, it } from 'vitest'
import { handedBack, hashPath, openApp, settledShot, topPage, visibleDialog, watchQueries, type OpenApp } from './harness'
import { touch } from './touch'

type Page = OpenApp['page']

const FORM = '/pages/biz/product/form'
const PICKER = '/pages/biz/user/user_list'

/**
 * The label must match exactly, so a field whose label merely contains the wanted text is not
 * picked up.
 */
const input = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) }).locator('input').first()
const crumbs = (page: Page) => topPage(page).locator('[data-test="org-crumb"]').allInnerTexts()
const orgRows = (page: Page) => topPage(page).locator('[data-test="org-row"]').allInnerTexts()
const staffRows = (page: Page) => topPage(page).locator('[data-test="row"] .staff-row__name').allInnerTexts()
const orgRow = (page: Page, name: string) => topPage(page).locator('[data-test="org-row"]', { hasText: name })
const staffRow = (page: Page, name: string) => topPage(page).locator('[data-test="row"]', { hasText: name })

/**
 * The type in the address tells the person fields apart: for 鉴定人 the decoded hash must read
 * /pages/biz/user/user_list?type=handClickBackAppraiser. The address can change before the rows
 * arrive, hence the second wait for a full page of 20.
 */
async function openPicker(page: Page, label: string, type: string) {
  await input(page, label).click()
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toBe(`${PICKER}?type=${type}`)
  await expect.poll(() => staffRows(page).then((rows) => rows.length)).toBe(20)
}

/**
 * The browser clamps scrollTop to the largest offset possible, so setting it to the full height
 * lands exactly at the bottom.
 */
const scrollToBottom = (page: Page) =>
  page.evaluate(() => {
    const scroller = document.querySelector('.corvenna-page.is-top .corvenna-page-scroll') as HTMLElement
    scroller.scrollTop = scroller.scrollHeight
  })

describe('staff picker', () => {
  it('fills the goods form\'s person fields: org tree walk, crumbs, search, paging and the whole row back', async () => {
    const app = await openApp({ loggedInAs: 'owner', path: FORM })
    const { page } = app
    // Has to be watching before the picker opens, or the first request is missed. The array keeps
    // growing and is read again further down.
    const queries = watchQueries(page, '/biz/user/page')
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await openPicker(page, '鉴定人', 'handClickBackAppraiser')
    expect(await crumbs(page)).toEqual(['顶级'])
    expect(await orgRows(page)).toEqual(['演示一店'])
    // the owner may add staff: the button shows
    expect(await topPage(page).locator('[data-test="list-add"]').count()).toBe(1)

    await orgRow(page, '演示一店').click()
    await expect.poll(() => orgRows(page)).toEqual(['销售部', '鉴定部', '仓储部', '养护部', '新店筹备处'])
    await orgRow(page, '鉴定部').click()
    await expect.poll(() => crumbs(page)).toEqual(['顶级 | ', '演示一店 | ', '鉴定部'])
    // A department lists the staff of the groups below it too: five of these eleven remain once
    // 腕表鉴定组 is opened.
    await expect.poll(() => staffRows(page)).toEqual(['罗振华', '马晓东', '朱婉清', '胡志强', '郭明轩', '何静怡', '高天宇', '杜明杰', '戴雅琳', '夏天佑', '钟静雯'])
    // a leaf still drills: no org rows, its staff only
    await orgRow(page, '腕表鉴定组').click()
    await expect.poll(() => staffRows(page)).toEqual(['郭明轩', '何静怡', '高天宇', '夏天佑', '钟静雯'])
    expect(await orgRows(page)).toEqual([])
    expect(await topPage(page).locator('.staff-row__note').first().innerText()).toBe('腕表鉴定组 | 鉴定师 | 男')

    // back up one crumb, then search within it
    await topPage(page).locator('[data-test="org-crumb"]', { hasText: '鉴定部' }).click()
    await expect.poll(() => orgRows(page)).toEqual(['箱包鉴定组', '腕表鉴定组'])
    // A locator is resolved anew at each use, so this one also serves the second opening of the
    // picker.
    const search = topPage(page).locator('input[type="search"]')
    await search.fill('马')
    await search.press('Enter')
    await expect.poll(() => staffRows(page)).toEqual(['马晓东'])
    await settledShot(app, 'staff-picker')
    // the root crumb drops the org but keeps the search
    const asked = queries.length
    // The count taken before the tap marks the old requests, so slice(asked)[0] is the first one
    // the tap caused.
    await topPage(page).locator('[data-test="org-crumb"]').first().click()
    // page 1 again (a short page may be followed by the next one while the rows do not fill the screen)
    await expect.poll(() => queries.slice(asked)[0]).toEqual({ current: '1', size: '20', searchKey: '马', orgId: '' })
    await expect.poll(() => staffRows(page)).toEqual(['马晓东'])

    await touch(page, staffRow(page, '马晓东'))
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await expect.poll(() => input(page, '鉴定人').inputValue()).toBe('马晓东')
    const [row] = await handedBack(page, 'handClickBackAppraiser', 'name')
    expect(row).toMatchObject({ name: '马晓东', orgName: '箱包鉴定组', positionName: '鉴定师', genderName: '男', entryDate: '2026-06-28' })
    // Nineteen digits are more than a JavaScript number holds exactly (about 9.007e15), so the id
    // has to stay a string all the way.
    expect(row.id).toMatch(/^\d{19}$/)

    // every opening starts at the root; the second page comes at the bottom
    await openPicker(page, '入库人', 'handClickBackStorageStaff')
    expect(await crumbs(page)).toEqual(['顶级'])
    expect(await search.inputValue()).toBe('')
    // The org and search of the earlier visit must not leak into this one: the query carries page
    // and size alone.
    expect(queries.at(-1)).toEqual({ current: '1', size: '20' })
    await scrollToBottom(page)
    // The second page need not be full, so more than 20 rows is enough.
    await expect.poll(() => staffRows(page).then((rows) => rows.length)).toBeGreaterThan(20)
    expect(queries.at(-1)).toEqual({ current: '2', size: '20' })
    await staffRow(page, '梁晓峰').click()
    await expect.poll(() => input(page, '入库人').inputValue()).toBe('梁晓峰')
    // Each pick lands in the field that opened the picker: the earlier one keeps its name and the
    // untouched one stays empty.
    expect(await input(page, '鉴定人').inputValue()).toBe('马晓东')
    expect(await input(page, '回收寄卖人').inputValue()).toBe('')
  })

  it('opens for the clerk, whose menu admits it, and is no tool of his work page', async () => {
    const app = await openApp({ loggedInAs: 'clerk', path: '/pages/work/index' })
    const { page } = app
    // An empty page would satisfy the check below, so the titles have to be there first.
    await expect.poll(() => topPage(page).locator('.work__item-title').count()).toBeGreaterThan(0)
    expect(await topPage(page).locator('.work__item-title').allInnerTexts()).not.toContain('选择员工')
    await app.goto(FORM)
    await expect.poll(() => hashPath(page)).toBe(FORM)
    await openPicker(page, '回收寄卖人', 'handClickBackConsignmentUser')
    // openPicker has already seen 20 rows, so no dialog here means the opening raised none, not
    // that it is still on its way.
    expect(await visibleDialog(page).count()).toBe(0)
    expect(await topPage(page).locator('[data-test="list-add"]').count()).toBe(0)
    // the clerk reads staff cards: the picker still shows each colleague's org, position and gender
    expect(await staffRow(page, '林小雨').locator('.staff-row__note').innerText()).toBe('演示一店 | 销售顾问 | 女')
    await settledShot(app, 'staff-picker-clerk')
    await staffRow(page, '林小雨').click()
    await expect.poll(() => input(page, '回收寄卖人').inputValue()).toBe('林小雨')
  })
})

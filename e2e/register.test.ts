/*
 * Walks through shop registration and password recovery in a browser, checking both what the pages
 * show and what the server stores. Each test opens its own app, finds fields by their placeholder
 * texts and follows the route through hashPath. Routes, dialogs and countdowns change some time
 * after a click, so they are polled, while a plain expect reads values that an earlier poll has
 * already settled. The order of steps matters: a code is requested once the phone number is in,
 * and the form is submitted last.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USERS, openApp, hashPath, settledShot, topPage, visibleDialog } from './harness'

/**
 * Typed into the SMS field in each of the tests below. The code is not read from a message, so the
 * demo server has to accept exactly this value.
 */
const DEMO_SMS_CODE = '246810'

describe('registration and password recovery', () => {
  it('files a shop application with the SMS code and leads to the login page', async () => {
    const app = await openApp()
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    await page.locator('.login__link', { hasText: '注册' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/reg/reg')
    const top = topPage(page)

    // the server's own message answers an untouched form
    await top.locator('.reg__submit').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('请输入联系人名称')
    await visibleDialog(page).getByRole('button', { name: '确定' }).click()

    const send = top.locator('[data-test="send-code"]')
    await top.getByPlaceholder('请输入联系人名称').fill('王店长')
    await top.getByPlaceholder('请输入联系人手机号').fill('1371111')
    // Seven digits are too few, so the send link must lack is-live; the full eleven digits filled
    // in next switch it on.
    await expect.poll(() => send.getAttribute('class')).not.toContain('is-live')
    await top.getByPlaceholder('请输入联系人手机号').fill('13711112222')
    await expect.poll(() => send.getAttribute('class')).toContain('is-live')
    await send.click()
    // The countdown starts at 60 and a second may pass before the text is read, so 59 is accepted
    // too.
    await expect.poll(() => send.innerText()).toMatch(/^(60|59)s后重新获取$/)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByPlaceholder('请输入店铺名称').fill('王府井精品店')
    await top.getByPlaceholder('请输入店铺地址').fill('王府井大街8号')
    await page.waitForTimeout(400)
    await app.screenshot('register-form')
    await top.locator('.reg__submit').click()

    await expect.poll(() => hashPath(page)).toBe('/pages/reg/reg_ok')
    await expect.poll(() => topPage(page).innerText()).toContain('您的账号正在审核中，请耐心等待！如有问题可以联系客服：400-800-1234 (微信同号)')
    await page.waitForTimeout(400)
    await app.screenshot('register-ok')
    // The success page alone does not prove that anything was stored, so the table is read
    // directly. The length of one also catches an application filed twice.
    const shops = app.server.db.table('shop').filter((shop) => shop.shopName === '王府井精品店')
    expect(shops).toHaveLength(1)
    // The audit state was not typed into the form; it shows that a new application starts as 审核中.
    expect(shops[0]).toMatchObject({ userName: '王店长', phone: '13711112222', shopAddress: '王府井大街8号', auditStatusName: '审核中' })

    // 完成 opens the login page on top: back leads to the success page again
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => hashPath(page)).toBe('/pages/login')
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/pages/reg/reg_ok')
  })

  it('tells an applicant whose phone already has an account to log in, and files nothing', async () => {
    const app = await openApp({ path: '/pages/reg/reg' })
    const { page } = app
    await expect.poll(() => hashPath(page)).toBe('/pages/reg/reg')
    const top = topPage(page)
    await top.getByPlaceholder('请输入联系人名称').fill('陈立峰')
    // This number belongs to an existing demo account, so the request for a code is already
    // refused.
    await top.getByPlaceholder('请输入联系人手机号').fill(DEMO_USERS.owner.account)
    await top.locator('[data-test="send-code"]').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('该手机号已注册，请直接登录')
    await settledShot(app, 'register-phone-registered')
    await visibleDialog(page).getByRole('button', { name: '确定' }).click()
    // The rest is filled in although the code request was refused. With no field left empty, the
    // second dialog can only be about the phone number, not about missing input.
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByPlaceholder('请输入店铺名称').fill('国贸二店')
    await top.getByPlaceholder('请输入店铺地址').fill('国贸商城B2')
    await top.locator('.reg__submit').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('该手机号已注册，请直接登录')
    expect(await hashPath(page)).toBe('/pages/reg/reg')
    expect(app.server.db.table('shop').some((shop) => shop.shopName === '国贸二店')).toBe(false)
  })

  it('recovers the clerk\'s password with captcha and SMS code, and logs in with the new one', async () => {
    const app = await openApp({ path: '/pages/forgetPwd/forgetPwd' })
    const { page } = app
    // Fixes the picture code on the server, because the test cannot read it from the image. It has
    // to be set before the code is entered.
    await app.api('/__test/set', { body: { captchaCode: '4321' } })
    await expect.poll(() => hashPath(page)).toBe('/pages/forgetPwd/forgetPwd')
    const top = topPage(page)
    const send = top.locator('[data-test="send-code"]')
    expect(await send.isDisabled()).toBe(true)

    const clerk = DEMO_USERS.clerk
    await top.getByPlaceholder('请输入手机号').fill(clerk.account)
    await send.click()
    const dialog = page.locator('.recover__dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('请输入验证码')
    // The full list of buttons is compared, so an added cancel button would fail here.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['确定'])
    await expect.poll(() => dialog.locator('[data-test="captcha-picture"]').getAttribute('src')).toMatch(/^data:image\//)
    await dialog.getByPlaceholder('请输入验证码').fill('4321')
    await page.waitForTimeout(300)
    await app.screenshot('recover-captcha')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => send.innerText()).toMatch(/^(60|59)s后重新获取$/)
    expect(await send.isDisabled()).toBe(true)

    // the first code field is the page's; the dialog holds the picture code's
    await top.getByPlaceholder('请输入验证码').first().fill(DEMO_SMS_CODE)
    await top.getByPlaceholder('请输入新密码').fill('Fresh-Pass-7')
    // The two passwords differ in the last character, 7 against 8, which must bring up the
    // mismatch message. Correcting this one field is then enough for the same button to succeed.
    await top.getByPlaceholder('再次确认密码').fill('Fresh-Pass-8')
    await top.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => app.dialogTexts()).toContain('密码输入不一致')
    await top.getByPlaceholder('再次确认密码').fill('Fresh-Pass-7')
    await page.waitForTimeout(300)
    await app.screenshot('recover-form')
    await top.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => app.dialogTexts()).toContain('更新成功')
    await expect.poll(() => hashPath(page)).toBe('/pages/login')

    // the new password opens the clerk's shop
    await page.getByPlaceholder('请输入手机号').fill(clerk.account)
    // Moves the focus out of the phone field before the shop is chosen. The password itself is
    // typed after the shop.
    await page.getByPlaceholder('请输入密码').click()
    await page.getByPlaceholder('请选择登录店铺').click()
    await page.locator('.login__shop').first().click()
    await page.getByPlaceholder('请输入密码').fill('Fresh-Pass-7')
    await page.locator('.login__submit').click()
    // Reaching the home page proves that the new password was really stored, which the dialog 更新成功
    // alone would not.
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index')
  })
})

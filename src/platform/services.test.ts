/*
 * Checks the platform helpers through their public functions: the simulated scanner, phone number
 * cleaning, system measures and the share service. The scanner cases share the module's answer
 * queue, so each must use up what it queues.
 */
import { describe, expect, it } from 'vitest'
import { scanCode } from './scan'
import { phoneNumberForDialling } from './phone'
import { rpx, systemInfo } from './system'
import { getShareService } from './share'

describe('simulated scanner', () => {
  it('answers queued texts in order, and null as a cancel', async () => {
    // No scan is running yet, so both answers wait in the queue and the two scanCode calls take
    // them in turn.
    window.__corvennaSim!.scan('P-0001 中')
    window.__corvennaSim!.scan(null)
    await expect(scanCode()).resolves.toBe('P-0001 中')
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })

  it('answers a scan whose camera view is already open', async () => {
    const scanning = scanCode()
    // scanCode has only begun importing the view, so the text is queued and handed over as the
    // view opens.
    window.__corvennaSim!.scan('LATE')
    await expect(scanning).resolves.toBe('LATE')
    expect(document.querySelector('.corvenna-scan')).toBeNull()
  })
})

describe('phone and system', () => {
  // Digits, hyphens and a leading plus survive; in the third row the 1 inside alert(1) joins 138
  // to give 1381.
  it.each([
    ['400-800-1234', '400-800-1234'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['138;javascript:alert(1)', '1381'],
    ['tel:10086#', '10086'],
  ])('dials %s as %s', (input, dialled) => {
    expect(phoneNumberForDialling(input)).toBe(dialled)
  })

  it('is a web app of version 1.1.4 (15) whose 750 rpx fill the window', () => {
    const info = systemInfo()
    expect(info).toMatchObject({ platform: 'web', appVersion: '1.1.4', appVersionCode: 15, statusBarHeight: 0 })
    expect(rpx(750)).toBeCloseTo(info.windowWidth)
    expect(rpx(375)).toBeCloseTo(info.windowWidth / 2)
  })

  it('offers no share service in a browser', () => {
    expect(getShareService('weixin')).toBeNull()
  })
})

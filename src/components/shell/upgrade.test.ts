/*
 * Checks the update page's pure functions through tables of inputs: the version comparison, the
 * payload made from a record, and the progress texts and numbers. The functions exercised here
 * share no state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { downloadPercent, isNewerVersion, percentText, progressWidthRpx, upgradePayload } from './upgrade'

describe('version comparison', () => {
  it.each([
    [{ versionCode: 16 }, 15, true],
    [{ versionCode: '16' }, 15, true],
    [{ versionCode: '15' }, 15, false],
    [{ versionCode: 14 }, 15, false],
    // text order would call "9" newer than "15"
    [{ versionCode: '9' }, 15, false],
    [{ versionCode: '100' }, '15', true],
    [{ versionCode: '' }, 15, false],
    [{ versionCode: 'abc' }, 15, false],
    [{}, 15, false],
    [null, 15, false],
  ])('%j against %j -> %s', (record, own, newer) => {
    expect(isNewerVersion(record as any, own)).toBe(newer)
  })

  // The flag goes through Number() and must equal 1, so '1' forces the update while 2 and
  // undefined do not.
  it.each([[1, true], ['1', true], [0, false], [2, false], [undefined, false]])('isForceUpdate %j -> forced %s', (flag, forced) => {
    expect(upgradePayload({ versionName: '1.2.0', versionDesc: '<p>x</p>', downloadUrl: 'u', isForceUpdate: flag as any }))
      .toEqual({ name: '1.2.0', content: '<p>x</p>', url: 'u', forceUpdate: forced })
  })
})

describe('download progress', () => {
  it.each([
    [undefined, '下载中...'],
    [NaN, '下载中...'],
    ['50', '下载中...'],
    [0, '下载中0%'],
    [42, '下载中42%'],
    [99, '下载中99%'],
    [100, '立即安装'],
    [120, '立即安装'],
  ])('percent %j -> %j', (percent, text) => expect(percentText(percent)).toBe(text))

  // Percents are rounded down: 2 of 3 bytes is 66.67 and gives 66, so 100 appears only once every
  // byte has arrived.
  it.each([
    [0, 0, null],
    [10, -1, null],
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
  ])('%d of %d bytes -> %j', (downloaded, total, percent) => expect(downloadPercent(downloaded, total)).toBe(percent))

  it('bar width on the 510rpx track', () => {
    expect([0, 50, 100].map(progressWidthRpx)).toEqual([0, 255, 510])
  })
})

/*
 * Follows a scanned text from the mocked scanner to the address handed to navigation, with the
 * real buildUrl in between. A failure at either end must leave the tap without an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const scanCode = vi.fn<() => Promise<string>>()
vi.mock('@/platform/scan', () => ({ scanCode: () => scanCode() }))
const navigateTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule({ navigateTo: (url: string) => navigateTo(url) }))

/**
 * Imported dynamically after the mocks above exist, because loading it runs the mock factories.
 */
const { scanToGoodsDetail } = await import('./scanGoods')

beforeEach(() => vi.clearAllMocks())

describe('scanToGoodsDetail', () => {
  it.each([
    ['a plain code', 'CVGM2612007', '/pages/biz/product/productDetail?productNumber=CVGM2612007'],
    ['reserved characters, encoded once', 'A&id=1 %2F#?', '/pages/biz/product/productDetail?productNumber=A%26id%3D1%20%252F%23%3F'],
  ])('opens the detail with %s as productNumber', async (_name, text, url) => {
    scanCode.mockResolvedValueOnce(text)
    await scanToGoodsDetail()
    // Exactly one navigation with one argument. In the second row the scanned %2F arrives as
    // %252F, since its percent sign is encoded too.
    expect(navigateTo.mock.calls).toEqual([[url]])
  })

  it('a cancelled or failed scan opens nothing', async () => {
    scanCode.mockRejectedValueOnce(new Error('scanCode:fail cancel'))
    await scanToGoodsDetail()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a refused navigation does not escape as an unhandled rejection', async () => {
    scanCode.mockResolvedValueOnce('X')
    navigateTo.mockRejectedValueOnce(new Error('refused'))
    await expect(scanToGoodsDetail()).resolves.toBeUndefined()
  })
})

/*
 * Runs openDocument against a browser faked at its edges: fetching, object URLs, opening windows
 * and clicking links. Blobs are kept by the URL made for them, so a later tab or click can be
 * traced back to the type its file carried. The fakes must be in place before openDocument is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDocument } from './documentViewer'

afterEach(() => vi.restoreAllMocks())

function fakeBrowser(tabOpens = true) {
  const saved: { name: string; type: string }[] = []
  const tabs: string[] = []
  const blobs = new Map<string, Blob>()
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = 'blob:test/' + n++
    blobs.set(url, blob as Blob)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  // Whatever path is fetched, the reply is typed text/html, so a pdf type seen later can only come
  // from the file's name.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['<script>alert(1)</script>'], { type: 'text/html' })))
  vi.spyOn(window, 'open').mockImplementation((url) => {
    tabs.push(String(url))
    return tabOpens ? ({} as Window) : null
  })
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, type: blobs.get(this.href)?.type ?? '' })
  })
  return { saved, tabs, typeOf: (url: string) => blobs.get(url)?.type }
}

describe('the document viewer', () => {
  it('saves an HTML file under its name, typed as nothing a browser renders, and opens no tab', async () => {
    const browser = fakeBrowser()
    expect(await openDocument('blob:fetched/1', '活动页面.html')).toBe('saved')
    expect(browser.tabs).toEqual([])
    expect(browser.saved).toEqual([{ name: '活动页面.html', type: 'application/octet-stream' }])
  })

  it('opens a pdf in a tab, typed from its suffix; a blocked tab saves it instead', async () => {
    const browser = fakeBrowser()
    expect(await openDocument('blob:fetched/1', '营业执照.PDF')).toBe('tab')
    expect(browser.typeOf(browser.tabs[0])).toBe('application/pdf')
    // Spying again swaps the implementations, so from here calls are recorded in `blocked`, and
    // `open` returns null, which sends openDocument on to its save.
    const blocked = fakeBrowser(false)
    expect(await openDocument('blob:fetched/1', '营业执照.pdf')).toBe('saved')
    expect(blocked.saved.map((file) => file.name)).toEqual(['营业执照.pdf'])
  })
})

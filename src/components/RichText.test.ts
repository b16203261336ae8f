/*
 * Renders HTML strings through the rich text component and inspects the markup that comes out:
 * which elements and attributes are removed, which stay, and what `dropStyles` takes away. The
 * last case taps pictures and checks the call to vant's preview, which is mocked. The `nodeName`
 * replacement below has to be in place before the first render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const vant = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
// The original module is spread in so that other vant exports keep working; just the preview
// function is replaced.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showImagePreview: vant.showImagePreview }))

import RichText from './RichText.vue'

// happy-dom answers '' from Node.prototype's nodeName getter, which DOMPurify reads to resist clobbering;
// browsers answer the real name, so the test DOM is given the same
const NODE_NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  // Elements (type 1) answer their tag name and processing instructions (type 7) their target;
  // other types come from the table, so a text node gives '#text'.
  get(this: any) {
    return this.nodeType === 1 ? this.tagName : this.nodeType === 7 ? this.target : NODE_NAMES[this.nodeType]
  },
})

let wrapper: VueWrapper<any>
afterEach(() => wrapper?.unmount())
const render = (html: string, dropStyles = false) => (wrapper = mount(RichText, { props: { html, dropStyles } }))

describe('RichText', () => {
  it.each([
    ['script', '<p>a</p><script>window.x=1</script>', /<script/],
    ['event handler', '<img src="https://x/1.png" onerror="alert(1)">', /onerror/],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['embedded object', '<object data="https://x/a.swf"></object><p>t</p>', /<object/],
    ['javascript picture', '<img src="javascript:alert(1)">', /javascript:/],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /svg\+xml/],
  ])('removes a %s', (_, html, unsafe) => {
    expect(render(html).html()).not.toMatch(unsafe)
  })

  it('keeps ordinary formatting, http(s) and data:image pictures', () => {
    const html = render('<p><b>粗</b></p><img src="https://x/1.png"><img src="data:image/png;base64,AAAA">').html()
    expect(html).toContain('<b>粗</b>')
    expect(html).toContain('src="https://x/1.png"')
    expect(html).toContain('src="data:image/png;base64,AAAA"')
  })

  it.each([
    [false, true],
    [true, false],
  ])('with dropStyles %s keeps class and style: %s', (dropStyles, kept) => {
    const html = render('<div class="box" style="color:red"><p class="x">t</p><img class="pic" style="width:9px" src="https://x/1.png"></div>', dropStyles).html()
    // With `kept` false this passes as soon as one of the three is missing, so the next line makes
    // the stricter check that none is left.
    expect(html.includes('class="box"') && html.includes('style="color:red"') && html.includes('class="pic"')).toBe(kept)
    // The component's own root has the class `rich-text`. It is cut out first, or the search for
    // `class=` would match it.
    if (!kept) expect(html.replace('class="rich-text"', '')).not.toMatch(/class=|style=/)
    expect(html).toContain('src="https://x/1.png"')
  })

  it('a tapped picture opens the preview of all pictures at that one', async () => {
    render('<p>x</p><img src="https://x/1.png"><img src="https://x/2.png">')
    await wrapper.findAll('img')[1].trigger('click')
    // `startPosition` counts from 0 among the pictures, so the second image gives 1; the paragraph
    // before them is not counted.
    expect(vant.showImagePreview).toHaveBeenCalledWith({ images: ['https://x/1.png', 'https://x/2.png'], startPosition: 1, loop: false })
    // Cleared so that the check after the paragraph tap sees no call from the picture tap.
    vant.showImagePreview.mockClear()
    await wrapper.find('p').trigger('click')
    expect(vant.showImagePreview).not.toHaveBeenCalled()
  })
})

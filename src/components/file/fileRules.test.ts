/*
 * Table-driven checks of suffixPicture and documentOpening, two rules that read a suffix
 * differently. The picture rule compares it exactly as given, so "PNG" falls through to the
 * generic picture, while the opening rule lower-cases what follows the last dot, so "扫描件.PNG"
 * still opens as image/png.
 */
import { describe, expect, it } from 'vitest'
import { documentOpening, suffixPicture } from './fileRules'

const BASE = 'http://shop.example/api'

describe('a file row\'s picture by its exact suffix', () => {
  it.each([
    ['png', 'http://s/thumb'],
    // case counts: a capital suffix gets the generic picture
    ['PNG', BASE + '/images/fileImg/file.png'],
    ['jpng', 'http://s/thumb'],
    // "jpeg" is not in the picture list
    ['jpeg', BASE + '/images/fileImg/file.png'],
    ['docx', BASE + '/images/fileImg/docx.png'],
    ['html', BASE + '/images/fileImg/html.png'],
    ['pptx', BASE + '/images/fileImg/ppt.png'],
    ['', BASE + '/images/fileImg/file.png'],
  ])('%s', (suffix, picture) => {
    expect(suffixPicture({ suffix, thumbnail: 'http://s/thumb' }, BASE)).toBe(picture)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', undefined])('draws no thumbnail from %s', (thumbnail) => {
    // The suffix "png" picks the row's own thumbnail, so an empty result here comes from
    // safeMediaUrl; a type picture would start with BASE instead.
    expect(suffixPicture({ suffix: 'png', thumbnail }, BASE)).toBe('')
  })
})

describe('how a fetched file opens', () => {
  it.each([
    ['营业执照.pdf', { open: 'tab', type: 'application/pdf' }],
    ['扫描件.PNG', { open: 'tab', type: 'image/png' }],
    ['腕表实拍.jpeg', { open: 'tab', type: 'image/jpeg' }],
    // never rendered in the app's origin
    ['活动页面.html', { open: 'save' }],
    ['logo.svg', { open: 'save' }],
    ['run.js', { open: 'save' }],
    ['page.HTM', { open: 'save' }],
    ['合同.docx', { open: 'save' }],
    ['no-suffix', { open: 'save' }],
  ])('%s', (name, opening) => {
    expect(documentOpening(name)).toEqual(opening)
  })
})

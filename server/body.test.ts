/*
 * Checks that parsing raw request input keeps values exact and refuses broken layouts. Multipart
 * bodies come from the test client's builder where the bytes matter, and are written out by hand
 * where the layout matters. A malformed body must throw rather than give a partial form.
 */
import { describe, expect, it } from 'vitest'
import { parseMultipart } from './body'
import { parseQuery } from './router'
import { multipartBody } from './testClient'

describe('parseMultipart', () => {
  it('keeps file bytes exactly, even when they hold the boundary text (not after a line break)', () => {
    // 0xff is not valid UTF-8, so a trip through a string would change it. The line breaks at both
    // ends would be lost if the content were trimmed.
    const data = Buffer.concat([
      Buffer.from([0x0d, 0x0a, 0x00, 0xff]),
      Buffer.from('------corvennaTestBoundary7MA4YWxk inside'),
      Buffer.from([0x0d, 0x0a, 0x0d, 0x0a]),
    ])
    const { body, contentType } = multipartBody({ name: '手表.jpg', type: 'image/jpeg', data }, { biz: 'product' })
    const form = parseMultipart(body, contentType)
    expect(form.fields).toEqual({ biz: 'product' })
    expect(form.files).toHaveLength(1)
    expect(form.files[0]).toMatchObject({ field: 'file', filename: '手表.jpg', contentType: 'image/jpeg' })
    expect(form.files[0].data.equals(data)).toBe(true)
  })

  it('reads an RFC 5987 file name and a quoted boundary', () => {
    const body = Buffer.from(
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"; filename*=UTF-8\'\'%E5%8C%85.png\r\n\r\nPNG\r\n--xyz--\r\n',
    )
    const form = parseMultipart(body, 'multipart/form-data; boundary="xyz"')
    expect(form.files[0].filename).toBe('包.png')
    expect(form.files[0].data.toString()).toBe('PNG')
  })

  // In order: no boundary parameter, no delimiter after the value, and a part with no blank line
  // to end its headers.
  it.each([
    ['no boundary', Buffer.from('abc'), 'multipart/form-data'],
    ['an unclosed body', Buffer.from('--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'), 'multipart/form-data; boundary=xyz'],
    ['a part without headers', Buffer.from('--xyz\r\nvalue\r\n--xyz--'), 'multipart/form-data; boundary=xyz'],
  ])('throws on %s', (_name, body, type) => {
    expect(() => parseMultipart(body, type)).toThrow()
  })
})

describe('parseQuery', () => {
  it('keeps long ids and codes as the exact texts', () => {
    // As a number the id would be rounded, being above 2^53, and 007 would become 7. %2B must end
    // as a plus sign, not a space.
    expect(parseQuery('?id=1704031868669775873&code=007&name=%E5%8C%85%2Ba')).toEqual({
      id: '1704031868669775873', code: '007', name: '包+a',
    })
  })
})

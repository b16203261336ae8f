/*
 * Checks which addresses the web view accepts and which sandbox rights its frame receives.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, webAddress } from './webAddress'

describe('web view address', () => {
  // The relative path fails to parse without a base, while javascript:, data: and file: addresses
  // parse but have the wrong protocol.
  it.each([
    ['https://console.corvenna.example/a?b=1&c=2', 'https://console.corvenna.example/a?b=1&c=2'],
    ['http://127.0.0.1:5273/help', 'http://127.0.0.1:5273/help'],
    ['  https://x.example/  ', 'https://x.example/'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/pages/home/index', ''],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (input, shown) => expect(webAddress(input)).toBe(shown))

  it('never lets a same-origin page keep both scripts and its origin', () => {
    // Origins compare by scheme, host and port, so the path plays no part.
    expect(frameSandbox('http://127.0.0.1:5273/x', 'http://127.0.0.1:5273')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://other.example/', 'http://127.0.0.1:5273')).toContain('allow-same-origin')
  })
})

/*
 * Fetches replies over HTTP and checks that a large JSON reply is packed in an encoding the
 * request accepts, while other replies stay plain. The first table compares a packed page with the
 * same page fetched plainly, so the data must not change between the two calls.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { useTestServer, type TestClient } from './testServer'

const demo = useTestServer()
let owner: TestClient
beforeAll(async () => {
  owner = await demo.as('owner')
})

/**
 * This page has to reach the 1024 bytes from which sendJson compresses, or the first table gets
 * plain replies.
 */
const PAGE = '/api/biz/product/page?current=1&size=10'

describe('compressed JSON replies', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ])('answers "%s" with %s, the same reply in fewer bytes', async (accept, encoding, unpack) => {
    const plain = await owner.call(PAGE)
    const packed = await owner.call(PAGE, { headers: { 'Accept-Encoding': accept } })
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.headers.vary).toBe('Accept-Encoding')
    expect(Number(packed.headers['content-length'])).toBe(packed.bytes.length)
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 3)
    expect(JSON.parse(unpack(packed.bytes).toString('utf8'))).toEqual(plain.json)
  })

  it.each([
    ['a request that offers nothing', PAGE, {}],
    ['one that refuses both', PAGE, { 'Accept-Encoding': 'identity, br;q=0, gzip;q=0' }],
    ['a small reply', '/api/biz/product/detail?id=1', { 'Accept-Encoding': 'br' }],
  ])('sends plain JSON to %s', async (_, path, headers) => {
    const reply = await owner.call(path, { headers })
    expect(reply.headers['content-encoding']).toBeUndefined()
    // call() does not unpack, so a compressed reply would leave json undefined and fail here.
    expect(reply.json.code).toEqual(expect.any(Number))
  })
})

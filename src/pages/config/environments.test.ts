/*
 * Checks the environment list's search, its save and remove edits, and the form filled from a page
 * address. The edits must return a new object and leave their input alone, which is why allEnv can
 * be shared by all the cases.
 */
import { describe, expect, it } from 'vitest'
import { envFormFromQuery, visibleEnvs, withEnv, withoutEnv } from './environments'
import { buildUrl } from '@/utils/query'

const allEnv = {
  local: { name: '本地环境', baseUrl: 'http://127.0.0.1:82/api', tenantDomain: 'http://127.0.0.1:81' },
  pro: { name: '正式环境', baseUrl: '/api', tenantDomain: '/' },
  test: { name: 'Test 环境', baseUrl: 'https://t.example/api', tenantDomain: 't' },
}

describe('environment edits', () => {
  // The search looks at the name, not the key, and minds case: 'test' is a key yet finds nothing,
  // while 'Test' matches the name.
  it.each([
    ['', ['local', 'pro', 'test']],
    ['环境', ['local', 'pro', 'test']],
    ['正式', ['pro']],
    ['test', []],
    ['Test', ['test']],
    ['无此', []],
  ])('search %j shows %j', (search, keys) => {
    expect(visibleEnvs(allEnv, search).map((env) => env.key)).toEqual(keys)
  })

  it.each([
    ['a new key adds and keeps the old entry', { key: 'pro2', name: '正式二', baseUrl: '/api2', tenantDomain: 'x' }, ['local', 'pro', 'test', 'pro2']],
    ['an existing key replaces that entry', { key: 'local', name: '改过', baseUrl: '/b', tenantDomain: 'y' }, ['local', 'pro', 'test']],
  ])('save: %s', (_title, form, keys) => {
    const next = withEnv(allEnv, form)
    expect(Object.keys(next)).toEqual(keys)
    expect(next[form.key]).toEqual({ name: form.name, baseUrl: form.baseUrl, tenantDomain: form.tenantDomain })
    // The input must still hold its old keys after either kind of save.
    expect(allEnv.pro.name).toBe('正式环境')
    expect(Object.keys(allEnv)).toEqual(['local', 'pro', 'test'])
  })

  it('removes on a copy', () => {
    expect(Object.keys(withoutEnv(allEnv, 'test'))).toEqual(['local', 'pro'])
    expect(Object.keys(allEnv)).toHaveLength(3)
  })

  // The first row makes a full round trip through the address. Its values contain +, &, = and %41,
  // which would change if encoding were skipped or decoding ran twice; %41 would turn into A.
  it.each([
    ['a record through buildUrl', new URLSearchParams(buildUrl('/x', { record: { key: 'a+b&c', name: '名 称', baseUrl: 'http://h/api?x=1', tenantDomain: '%41' } }).split('?')[1]).get('record'),
      { key: 'a+b&c', name: '名 称', baseUrl: 'http://h/api?x=1', tenantDomain: '%41' }],
    ['malformed JSON', '{"key":', { key: '', name: '', baseUrl: '', tenantDomain: '' }],
    ['a list', '[1,2]', { key: '', name: '', baseUrl: '', tenantDomain: '' }],
    ['no record', undefined, { key: '', name: '', baseUrl: '', tenantDomain: '' }],
  ])('form load from %s', (_title, text, form) => {
    expect(envFormFromQuery(text)).toEqual(form)
  })
})

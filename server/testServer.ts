// useTestServer(): one demo server per test file, on a free port, back to its seeded data before every test,
// with signed-in clients for the demo users.
//
//   const demo = useTestServer()
//   it('...', async () => {
//     const clerk = await demo.as('clerk')
//     expect((await clerk.post('/biz/brand/edit', { ... })).code).toBe(403)
//   })
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { DemoServer, DemoServerOptions } from './app'
import type { Db } from './db'
import { CLERK_PHONE, OWNER_PHONE, SHOP_MAIN_ID, SHOP_SECOND_ID } from './fixtures/base'
import { call, login, startTestServer, type CallOptions, type CallResult } from './testClient'

/** The demo users: the owner in either shop, the clerk (no codes, goods menus only) in the main shop. */
export const DEMO_CALLERS = {
  owner: { account: OWNER_PHONE, shop: SHOP_MAIN_ID },
  ownerSecond: { account: OWNER_PHONE, shop: SHOP_SECOND_ID },
  clerk: { account: CLERK_PHONE, shop: SHOP_MAIN_ID },
} as const

export type Caller = keyof typeof DEMO_CALLERS

/** A query's values as texts, encoded for an address. */
export const queryString = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()

export interface TestClient {
  token: string
  shop: string
  /** GET below /api, with the query's values as texts; resolves with the reply envelope. */
  get(path: string, query?: Record<string, string | number>): Promise<any>
  /** POST a JSON body below /api; resolves with the reply envelope. */
  post(path: string, body: unknown): Promise<any>
  /** Any call with this client's token and Domain; the whole result (status, headers, bytes). */
  call(path: string, options?: CallOptions): Promise<CallResult>
}

export interface TestServerKit {
  readonly server: DemoServer
  readonly db: Db
  readonly port: number
  /** A client signed in through the real login (once per file: sessions outlive resets). */
  as(caller: Caller): Promise<TestClient>
  /** The three demo callers at once: the owner in the main and the second shop, the clerk in the main shop. */
  shopCallers(): Promise<{ main: TestClient; second: TestClient; clerk: TestClient }>
  /** A client with no session (Domain of the main shop unless given). */
  anonymous(domain?: string): TestClient
  /** A raw call (path from the root, e.g. "/api/..."). */
  call(path: string, options?: CallOptions): Promise<CallResult>
}

export function useTestServer(options: DemoServerOptions & { resetEachTest?: boolean } = {}): TestServerKit {
  let server: DemoServer | undefined
  let port = 0
  const tokens = new Map<Caller, Promise<string>>()
  const running = () => {
    if (!server) throw new Error('useTestServer: the server starts in beforeAll; use the kit inside tests')
    return server
  }

  beforeAll(async () => {
    ;({ server, port } = await startTestServer(options))
  })
  afterAll(async () => {
    await server?.close()
    tokens.clear()
  })
  if (options.resetEachTest ?? true) beforeEach(() => running().db.reset())

  const client = (token: string, shop: string): TestClient => {
    const send = (path: string, extra: CallOptions = {}) =>
      call(port, path.startsWith('/api/') ? path : '/api' + path, { token: token || undefined, domain: shop, ...extra })
    return {
      token,
      shop,
      get: (path, query) => {
        const search = query ? '?' + queryString(query) : ''
        return send(path + search).then((result) => result.json)
      },
      post: (path, body) => send(path, { body }).then((result) => result.json),
      call: send,
    }
  }

  return {
    get server() {
      return running()
    },
    get db() {
      return running().db
    },
    get port() {
      running()
      return port
    },
    async as(caller) {
      const { account, shop } = DEMO_CALLERS[caller]
      let token = tokens.get(caller)
      if (!token) {
        token = login(port, account, shop).then((reply) => {
          if (reply.json?.code !== 200) throw new Error(`demo login of ${caller} failed: ${reply.text}`)
          return reply.json.data as string
        })
        tokens.set(caller, token)
      }
      return client(await token, shop)
    },
    async shopCallers() {
      const [main, second, clerk] = await Promise.all([this.as('owner'), this.as('ownerSecond'), this.as('clerk')])
      return { main, second, clerk }
    },
    anonymous: (domain = SHOP_MAIN_ID) => client('', domain),
    call: (path, callOptions) => call(port, path, callOptions),
  }
}

/** A module's reads as a caller sees them: its first 100 rows (with filters), one record by id. */
export function moduleReads(root: string) {
  return {
    page: async (who: TestClient, params: Record<string, string | number> = {}) =>
      (await who.get(`${root}page`, { current: 1, size: 100, ...params })).data.records as any[],
    detail: async (who: TestClient, id: string) => (await who.get(`${root}detail`, { id })).data,
  }
}

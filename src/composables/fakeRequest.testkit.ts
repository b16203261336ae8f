// A request layer answered by the test, for page tests that follow every call the page makes:
//   vi.mock('@/utils/request', async () => (await import('@/composables/fakeRequest.testkit')).requestModule)
//   import { fakeServer } from '@/composables/fakeRequest.testkit'
//   fakeServer.handle = (options) => Promise.resolve({ code: 200, data: ... })

type Handler = (options: any) => Promise<any>

/** The calls the page made, in order, and the test's answer to each. */
export const fakeServer = {
  handle: null as null | Handler,
  calls: [] as any[],
  reset() {
    this.handle = null
    this.calls = []
  },
}

/** Stand-in for '@/utils/request'. */
export const requestModule = {
  request: (options: any) => {
    fakeServer.calls.push(options)
    if (!fakeServer.handle) throw new Error(`no answer for ${options?.url}`)
    return fakeServer.handle(options)
  },
}

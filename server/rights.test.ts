import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer'
import expected from './rights.expected.json'

const demo = useTestServer()

describe('rights from the role data', () => {
  // the menus and codes the two demo logins were given before roles became data, frozen
  it.each(['owner', 'clerk'] as const)('gives the seeded %s exactly the menus and codes of before', async (who) => {
    const client = await demo.as(who)
    expect((await client.get('/sys/userCenter/loginMobileMenu')).data).toEqual(expected[who].menus)
    expect((await client.get('/auth/b/getLoginUser')).data.mobileButtonCodeList).toEqual(expected[who].codes)
  })
})

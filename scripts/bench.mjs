// npm run bench [-- --duration 20 --connections 50]: runs the demo server on a free port and prints requests/s
// and p99 for the goods page, the gift page, and a mix of 25% gift adds and 75% gift page reads, side by side.
// Each run starts from the seeded data; the mix grows the shop's gifts as it goes.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import smCrypto from 'sm-crypto'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf('--' + name)
  const value = at >= 0 ? Number(args[at + 1]) : fallback
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`)
  return value
}
const duration = option('duration', 20)
const connections = option('connections', 50)

const SHOP = '1800000000000000001'
const ACCOUNT = '13800138000'
const PASSWORD = process.env.DEMO_PASSWORD || '123456'
// the demo key pair's public half, as the development build of the app uses it
const publicKey = /^VITE_SM2_PUBLIC_KEY=(\w+)$/m.exec(readFileSync(new URL('../.env.development', import.meta.url), 'utf8'))?.[1]
if (!publicKey) throw new Error('.env.development holds no VITE_SM2_PUBLIC_KEY')

const server = await startServer()
try {
  const base = server.address
  const api = async (path, body, token) => {
    const reply = await fetch(base + '/api' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Domain: SHOP, ...(token ? { token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const json = await reply.json()
    if (json.code !== 200) throw new Error(`${path}: ${json.code} ${json.msg}`)
    return json.data
  }
  const token = await api('/auth/b/doLogin', {
    account: ACCOUNT, password: '04' + smCrypto.sm2.doEncrypt(PASSWORD, publicKey, 1), validCode: '', validCodeReqNo: '', device: 'APP',
  })
  const [warehouse] = await api('/biz/warehouse/list', undefined, token)
  const gift = JSON.stringify({
    giftsName: '压测赠品', salesPrice: 10, costPrice: 5, giftsQuantity: 1, giftsWarehouse: warehouse.id,
    pic: '/static/demo/bag_tan_1.png', firstPic: '/static/demo/bag_tan_1.png', giftsRemark: '',
  })
  const goodsPage = '/api/biz/product/page?current=1&size=10'
  const giftPage = '/api/biz/gifts/page?current=1&size=10'
  const headers = { token, Domain: SHOP, 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip, deflate, br' }
  const giftCount = async () => (await api('/biz/gifts/page?current=1&size=1', undefined, token)).total

  const runs = [
    { name: '商品分页 goods page', requests: [{ method: 'GET', path: goodsPage }] },
    { name: '赠品分页 gift page', requests: [{ method: 'GET', path: giftPage }] },
    {
      name: '25% 新增赠品 + 75% 赠品分页',
      // each connection cycles through one add and three reads
      requests: [{ method: 'POST', path: '/api/biz/gifts/add', body: gift }, ...Array(3).fill({ method: 'GET', path: giftPage })],
    },
  ]
  const results = []
  for (const run of runs) {
    await api('/__test/reset', {})
    const before = await giftCount()
    const result = await autocannon({ url: base, connections, duration, headers, requests: run.requests })
    const failed = result.errors + result.timeouts + result.non2xx
    results.push({ name: run.name, rps: result.requests.average, p99: result.latency.p99, failed, gifts: `${before} → ${await giftCount()}` })
  }

  console.log(`\n${connections} connections, ${duration} s each, replies compressed as a browser asks\n`)
  const rows = [['run', 'requests/s', 'p99 ms', 'failed', 'gifts'], ...results.map((r) => [r.name, r.rps.toFixed(0), String(r.p99), String(r.failed), r.gifts])]
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => width(row[column]))))
  for (const row of rows) console.log(row.map((cell, column) => cell + ' '.repeat(widths[column] - width(cell))).join('   '))
  const ratio = results[2].rps / results[1].rps
  console.log(`\nwrite mix / gift page reads: ${(ratio * 100).toFixed(0)}% (${ratio >= 1 / 3 ? 'within' : 'NOT within'} a third)`)
  if (results.some((r) => r.failed > 0)) process.exitCode = 1
} finally {
  server.stop()
}

/** Display width: CJK characters take two columns. */
function width(text) {
  return [...text].reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0)
}

/** The demo server in its own process (so load and server do not share a thread), on a free port. */
function startServer() {
  const exitWithParent = fileURLToPath(new URL('./exitWithParent.mjs', import.meta.url))
  const child = spawn(process.execPath, ['--import', exitWithParent, '--import', 'tsx', 'server/main.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_LOCKED: '0', STATIC_DIR: 'dist' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout.on('data', (chunk) => {
      output += chunk
      const found = /demo shop server: (http:\/\/[^/\s]+)\//.exec(output)
      if (found) resolve({ address: found[1], stop: () => child.kill('SIGTERM') })
    })
    child.on('exit', (code) => reject(new Error(`the demo server ended (${code}) before it listened`)))
  })
}

// npm run server / npm start: the demo shop server with the built app on one port.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { createDemoServer } from './app'
import { demoLoginLines } from './fixtures/base'
import { DEMO_SMS_CODE } from './routes/account'

/**
 * Only an unset PORT falls back to 5273; an empty one becomes Number('') = 0.
 */
const port = Number(process.env.PORT ?? 5273)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist')

if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`[demo server] ${staticDir} holds no built app: only /api answers (build with npm start).`)
}

const server = createDemoServer({ staticDir })
// The second callback handles a failed listen, such as a port already in use, and ends the process
// with status 1.
server.listen(port, host).then((actualPort) => {
  // An IPv6 host needs brackets before the port, so ::1 is printed as [::1]:5273.
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`
  console.log(`Corvenna demo shop server: ${address}/  (API ${address}/api)`)
  console.log('Demo logins (手机号 / 密码):')
  for (const line of demoLoginLines()) console.log('  ' + line)
  console.log(`The demo sends no SMS: every SMS code (registration, password recovery) is ${DEMO_SMS_CODE}.`)
  if (process.env.DEMO_LOCKED !== '1') console.log('Test switches are on under /api/__test/ (DEMO_LOCKED=1 turns them off).')
}, (error) => {
  console.error(`[demo server] cannot listen on ${host}:${port}: ${error.message}`)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Listening for the signal replaces Node's default exit, so the process stays up until close()
  // has resolved.
  process.on(signal, () => {
    server.close().then(() => process.exit(0))
  })
}

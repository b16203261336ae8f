// Runs a long-lived child (the demo server of npm start) so that it ends when we end: signals are
// passed on, a new parent (npm's shell ended without passing its SIGTERM on) stops it, and the child
// itself leaves when our IPC channel closes, even after a kill that left us no time to act.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const EXIT_WITH_PARENT = fileURLToPath(new URL('./exitWithParent.mjs', import.meta.url))

export function runSupervised(nodeArgs, options = {}) {
  const child = spawn(process.execPath, ['--import', EXIT_WITH_PARENT, ...nodeArgs], {
    ...options,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  })
  let stopping = false
  const stop = (signal) => {
    if (stopping) return
    stopping = true
    child.kill(signal)
    // a child that does not end in time is ended
    setTimeout(() => child.kill('SIGKILL'), 3000).unref()
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))
  const parent = process.ppid
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM')
  }, 300).unref()
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
  return child
}

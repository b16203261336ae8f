import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const SUPERVISE = resolve('scripts/supervise.mjs')
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}
const until = async (check: () => boolean, ms = 8000) => {
  for (const end = Date.now() + ms; Date.now() < end; ) {
    if (check()) return true
    await new Promise((done) => setTimeout(done, 50))
  }
  return check()
}

let dir = ''
let shell: ChildProcess | undefined
let childPid = 0
afterEach(() => {
  if (childPid && alive(childPid)) process.kill(childPid, 'SIGKILL')
  shell?.kill('SIGKILL')
  rmSync(dir, { recursive: true, force: true })
})

// npm start runs as: npm -> sh -c "node scripts/start.mjs" -> the supervised demo server
async function startLikeNpm(): Promise<{ supervisorPid: number }> {
  dir = mkdtempSync(join(tmpdir(), 'supervise-'))
  const pidFile = join(dir, 'child.pid')
  writeFileSync(join(dir, 'server.mjs'), `import { writeFileSync } from 'node:fs'\nwriteFileSync(${JSON.stringify(pidFile)}, String(process.pid))\nsetInterval(() => {}, 1000)\n`)
  writeFileSync(join(dir, 'start.mjs'), `import { runSupervised } from ${JSON.stringify(SUPERVISE)}\nrunSupervised([${JSON.stringify(join(dir, 'server.mjs'))}])\n`)
  // "; true" keeps the shell as a process of its own, as npm's is
  shell = spawn('sh', ['-c', `node ${join(dir, 'start.mjs')}; true`], { stdio: 'ignore' })
  await until(() => existsSync(pidFile) && readFileSync(pidFile, 'utf8') !== '')
  childPid = Number(readFileSync(pidFile, 'utf8'))
  const supervisorPid = Number(
    (await new Promise<string>((done) => {
      const ps = spawn('ps', ['-o', 'ppid=', '-p', String(childPid)])
      let out = ''
      ps.stdout.on('data', (chunk) => (out += chunk))
      ps.on('close', () => done(out.trim()))
    })),
  )
  return { supervisorPid }
}

describe('npm start supervision', () => {
  it.each([
    ['its shell is stopped with SIGTERM (which the shell does not pass on)', (_pid: number) => shell!.kill('SIGTERM')],
    ['it is killed outright', (pid: number) => process.kill(pid, 'SIGKILL')],
    ['it gets SIGINT (Ctrl+C)', (pid: number) => process.kill(pid, 'SIGINT')],
  ])('the demo server ends when %s', async (_name, stopIt) => {
    const { supervisorPid } = await startLikeNpm()
    expect(alive(childPid)).toBe(true)
    stopIt(supervisorPid)
    expect(await until(() => !alive(childPid))).toBe(true)
  }, 20000)
})

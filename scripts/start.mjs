// npm start: install when needed, build the app, run it with the demo shop server on one port.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { runSupervised } from './supervise.mjs'

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (!existsSync('node_modules/.bin/vite')) run('npm', ['ci', '--no-audit', '--no-fund'])
run('npx', ['vite', 'build', '--mode', 'development', '--outDir', 'dist'])

// the server ends with npm start, however npm start is stopped
runSupervised(['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, STATIC_DIR: 'dist', PORT: process.env.PORT ?? '5273' },
})

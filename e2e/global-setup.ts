import { spawnSync } from 'node:child_process'
import { DIST_DIR } from './paths'

// The app is built once for all browser test files.
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (result.status !== 0) throw new Error('app build failed')
}

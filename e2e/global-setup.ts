import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import type { TestProject } from 'vitest/node'
import { DIST_ROOT } from './paths'

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
  }
}

// The app is built once per run, into a folder of its own so that runs side by side do not collide.
export default function setup(project: TestProject): () => void {
  const distDir = process.env.E2E_DIST_DIR ?? `${DIST_ROOT}/run-${process.pid}`
  project.provide('distDir', distDir)
  if (process.env.E2E_DIST_DIR) return () => undefined
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // vitest runs with NODE_ENV=test, which would give Vue's development build: the tests drive the real one
    env: { ...process.env, NODE_ENV: 'production' },
  })
  if (result.status !== 0) throw new Error('app build failed')
  return () => rmSync(distDir, { recursive: true, force: true })
}

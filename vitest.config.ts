import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    env: { VITE_TEST: '1' },
    // component tests mount whole pages; on a busy machine one can take longer than the default 5 s
    testTimeout: 20000,
    // Vant's components import their own CSS files
    server: { deps: { inline: ['vant'] } },
  },
}))

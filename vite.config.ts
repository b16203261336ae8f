import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
// @ts-expect-error plain script without type declarations
import { logLocation } from './scripts/logLocation.mjs'

export default defineConfig({
  base: './',
  plugins: [
    logLocation(),
    vue(),
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: 5173,
    // the dev server forwards the API to the demo shop server
    proxy: { '/api': { target: `http://127.0.0.1:${process.env.API_PORT ?? 5273}` } },
  },
  build: { chunkSizeWarningLimit: 1500 },
})

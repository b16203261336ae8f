import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
// @ts-expect-error plain script without type declarations
import { logLocation } from './scripts/logLocation.mjs'
// @ts-expect-error plain script without type declarations
import { vantIconFont } from './scripts/vantIconFont.mjs'
// @ts-expect-error plain script without type declarations
import { withDirectStyles } from './scripts/vantStyles.mjs'
// @ts-expect-error plain script without type declarations
import { sharedChunks } from './scripts/sharedChunks.mjs'
// @ts-expect-error plain script without type declarations
import { pageLoaderPreload } from './scripts/pageLoaderPreload.mjs'
import { TOKEN_KEY } from './src/store/storageKeys.js'

const FIRST_SCREEN_LIBRARIES = /[\\/]node_modules[\\/](@vue[\\/]|vue[\\/]|pinia[\\/]|vant[\\/]es[\\/](icon|badge|loading|button|cell|field)[\\/])/
// the bundler's and the SFC compiler's helpers, which every chunk imports
const BUNDLER_HELPERS = /^\0(rolldown\/runtime|plugin-vue:export-helper)/
const shared = sharedChunks('/src/pages/login.vue')

export default defineConfig({
  base: './',
  plugins: [
    logLocation(),
    shared.plugin,
    pageLoaderPreload({ module: '/src/pageLoaders.ts', sessionKeys: [TOKEN_KEY, 'userInfo'], loginPath: 'pages/login' }),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/corvenna-fonts', import.meta.url))),
    vue(),
    // each Vant component brings its own CSS, so a page loads only the styles of what it shows
    Components({ resolvers: [withDirectStyles(VantResolver())], dts: false, dirs: [] }),
  ],
  // pages and Vant are written with setup() alone: Vue's options API is not shipped (data(), methods and
  // the other options are not read)
  // the day of the build (year.month.day) dates the change log: no release note is dated after it
  define: { __VUE_OPTIONS_API__: 'false', __BUILD_DATE__: JSON.stringify(new Date().toISOString().slice(0, 10).split('-').map(Number).join('.')) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: 5173,
    // the dev server forwards the API to the demo shop server
    proxy: { '/api': { target: `http://127.0.0.1:${process.env.API_PORT ?? 5273}` } },
  },
  // the manifest lets npm run size and the browser tests tell which files a page needs
  // modulepreload is known to every browser the app runs in: no polyfill in the entry
  build: {
    chunkSizeWarningLimit: 1500,
    manifest: true,
    modulePreload: { polyfill: false },
    // the Vant parts of the first screen (the login form) and of most pages come as one file, not as a dozen
    // small ones that compress worse each on its own
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'libraries', test: (id: string) => FIRST_SCREEN_LIBRARIES.test(id) || BUNDLER_HELPERS.test(id), priority: 4 }, { name: 'app', tags: ['$initial'], priority: 3 }, ...shared.groups] } } },
  },
})

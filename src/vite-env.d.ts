/// <reference types="vite/client" />
/** The day the app was built, year.month.day (vite.config.ts). */
declare const __BUILD_DATE__: string
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

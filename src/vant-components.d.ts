// Vant's components are resolved on demand in templates; this gives them their types everywhere.
import type * as Vant from 'vant'

type VantGlobals = {
  [K in keyof typeof Vant as K extends Capitalize<K & string> ? `Van${K & string}` : never]: (typeof Vant)[K]
}

declare module 'vue' {
  export interface GlobalComponents extends VantGlobals {}
}

export {}

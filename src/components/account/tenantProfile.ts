// The shop settings record: loaded once, saved whole with the logo list joined.
import { ref } from 'vue'
import type { ApiReply } from '@/types'
import type { FormRecord } from '@/composables/useFormPage'
import type { TenantStorage } from '@/api/tenant'

export type LoadState = 'loading' | 'record' | 'none' | 'failed'

export interface TenantProfileApi {
  detail(query: { id: string }): Promise<ApiReply<TenantStorage | null>>
  submit(record: TenantStorage): Promise<ApiReply<TenantStorage>>
}

export function createTenantProfile(api: TenantProfileApi) {
  // the logo holds the loaded text until the uploader reports a list
  const record = ref<FormRecord<TenantStorage, 'shopLogo'>>({})
  const logo = ref<string[]>([])
  const state = ref<LoadState>('loading')

  async function load(tenantId: string) {
    state.value = 'loading'
    try {
      const reply = await api.detail({ id: tenantId })
      const data = reply?.data
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        record.value = { ...data }
        logo.value = data.shopLogo ? String(data.shopLogo).split(',').filter(Boolean) : []
        state.value = 'record'
      } else {
        // the server answered: this shop has no profile yet, so a save adds one
        state.value = 'none'
      }
    } catch {
      // reported by the request layer; saving now could add a second, empty profile
      state.value = 'failed'
    }
  }

  /** The uploader's list, as it comes; the loaded text stays untouched until then. */
  function setLogo(list: string[]) {
    logo.value = list
    record.value.shopLogo = list
  }

  /** The body of the save: every loaded field, a logo list joined into one text. */
  function body(): TenantStorage {
    const { shopLogo, ...rest } = record.value
    const copy: TenantStorage = { ...rest }
    if (shopLogo !== undefined) copy.shopLogo = Array.isArray(shopLogo) ? shopLogo.join(',') : shopLogo
    return copy
  }

  const canSave = () => state.value === 'record' || state.value === 'none'

  return { record, logo, state, load, setLogo, body, canSave }
}

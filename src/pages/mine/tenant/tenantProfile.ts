// The shop settings form: the shop's profile loaded by its tenant id (none yet: the save adds one), posted back
// whole with the logo list joined.
import type { ApiReply } from '@/types'
import type { FormPageOptions } from '@/composables/useFormPage'
import type { TenantStorage } from '@/api/tenant'

export interface TenantProfileApi {
  detail(query: { id: string }): Promise<ApiReply<TenantStorage | null>>
  submit(record: TenantStorage): Promise<ApiReply<TenantStorage>>
}

export function tenantProfileForm(api: TenantProfileApi, tenantId: string): FormPageOptions<TenantStorage, 'shopLogo'> {
  return {
    load: () => api.detail({ id: tenantId }),
    // the server answered that this shop has no profile yet; a failed load still cannot save (a second, empty profile)
    emptyMeansAdd: true,
    // the logo holds the loaded text until the uploader reports a list
    listFields: ['shopLogo'],
    save: (copy) => api.submit(copy as TenantStorage),
  }
}

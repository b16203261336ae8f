// Rules of the environment pages: which cards show, and the map after a removal or a save.
import { parseJson } from '@/utils/query'
import { $utils } from '@/utils/data'
import type { EnvEntry } from '@/types'
import type { FormPageOptions } from '@/composables/useFormPage'

export interface EnvForm {
  key: string
  name: string
  baseUrl: string
  tenantDomain: string
}

export const emptyEnvForm = (): EnvForm => ({ key: '', name: '', baseUrl: '', tenantDomain: '' })

/** The form's four fields, each required; the message is also the placeholder. */
export const ENV_FIELDS: { field: keyof EnvForm; label: string; message: string }[] = [
  { field: 'key', label: '环境KEY', message: '请输入环境key' },
  { field: 'name', label: '环境名称', message: '请输入环境名称' },
  { field: 'baseUrl', label: 'baseUrl', message: '请输入baseUrl' },
  { field: 'tenantDomain', label: 'tenantDomain', message: '请输入tenantDomain' },
]

/** Cards in the map's order whose name contains the search text (plain substring, case as typed). */
export function visibleEnvs(allEnv: Record<string, EnvEntry>, search: string): EnvForm[] {
  return Object.entries(allEnv ?? {})
    .filter(([, entry]) => !search || String(entry?.name ?? '').includes(search))
    .map(([key, entry]) => ({ key, name: entry.name, baseUrl: entry.baseUrl, tenantDomain: entry.tenantDomain }))
}

/** A copy of the map without that key. */
export function withoutEnv(allEnv: Record<string, EnvEntry>, key: string): Record<string, EnvEntry> {
  const copy = $utils.clone(allEnv ?? {})
  delete copy[key]
  return copy
}

/** A copy of the map with the form's entry under the form's key (added, or replacing that key's entry). */
export function withEnv(allEnv: Record<string, EnvEntry>, form: EnvForm): Record<string, EnvEntry> {
  const copy = $utils.clone(allEnv ?? {})
  copy[form.key] = { name: form.name, baseUrl: form.baseUrl, tenantDomain: form.tenantDomain }
  return copy
}

/** The form record from the `record` query; anything unreadable gives an empty form. */
export function envFormFromQuery(text: unknown): EnvForm {
  const value = parseJson<Record<string, unknown>>(text, {})
  const form = emptyEnvForm()
  if (typeof value !== 'object' || Array.isArray(value)) return form
  for (const field of Object.keys(form) as (keyof EnvForm)[]) {
    const part = value[field]
    if (typeof part === 'string' || typeof part === 'number') form[field] = String(part)
  }
  return form
}

export interface EnvStore {
  allEnv: Record<string, EnvEntry>
  SET_allEnv(value: Record<string, EnvEntry>): void
}

/** The environment form: its record from the `record` query, saved into the store's map, then a quiet back. */
export function ENV_FORM(store: EnvStore): FormPageOptions<EnvForm> {
  return {
    initial: emptyEnvForm,
    load: (query) => (query.record === undefined ? undefined : Promise.resolve({ data: envFormFromQuery(query.record) })),
    save: (copy) => store.SET_allEnv(withEnv(store.allEnv, copy as EnvForm)),
    after: ({ back }) => back(),
  }
}

// The form-page protocol: load the record named by ?id, validate, post the whole record, tell the list, go back.
import { ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { onLoad } from '@/platform/lifecycle'
import { $tab } from '@/utils/tab'
import { PageEventBus } from '@/utils/pageEventBus'
import { $utils } from '@/utils/data'
import type { ApiReply } from '@/types'

export interface FormApi {
  detail(query: { id: string }): Promise<ApiReply<any>>
  submit(record: Record<string, any>, isAdd?: boolean): Promise<ApiReply<any>>
}

export interface FormPageOptions {
  api: FormApi
  /** Start record of an add. */
  initial?: () => Record<string, any>
  /**
   * Fields sent as comma-joined texts. A field counts as a list only once its editor (an uploader, the
   * picture order page) reported one; until then it holds the loaded text and is posted unchanged.
   */
  listFields?: string[]
  /** Where the module keeps a first picture: the list field and the field that gets its first URL (set only from a list). */
  firstPicture?: { from: string; to: string }
  /** Last changes to the copy that is posted (after validation and joining). */
  prepare?: (copy: Record<string, any>) => void
  /** After the record has loaded. */
  afterLoad?: (record: Record<string, any>) => void
}

export interface FormPage {
  formRef: Ref<FormInstance | undefined>
  record: Ref<Record<string, any>>
  id: Ref<string>
  /** an edit's record has arrived (an add is ready at once) */
  ready: Ref<boolean>
  saving: Ref<boolean>
  open(query: Record<string, string | undefined>): Promise<void>
  submit(): Promise<boolean>
}

export function splitList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (value === null || value === undefined || value === '') return []
  return String(value).split(',').filter((part) => part !== '')
}

export function joinList(value: unknown): string {
  if (Array.isArray(value)) return value.filter((part) => part !== null && part !== undefined && part !== '').join(',')
  return value === null || value === undefined ? '' : String(value)
}

/** The form state and its save rule, without page hooks. */
export function createFormPage(options: FormPageOptions): FormPage {
  const formRef = ref<FormInstance>()
  const record = ref<Record<string, any>>(options.initial?.() ?? {})
  const id = ref('')
  const ready = ref(true)
  const saving = ref(false)
  let saved = false

  async function open(query: Record<string, string | undefined>) {
    id.value = query?.id ? String(query.id) : ''
    if (!id.value) return
    // an edit must never save before its record is here, or it would post a blank record
    ready.value = false
    try {
      const reply = await options.api.detail({ id: id.value })
      // no record in the reply: saving would post a blank record over the stored one
      if (!reply?.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) return
      record.value = { ...reply.data }
      options.afterLoad?.(record.value)
      ready.value = true
    } catch {
      // reported by the request layer; the form stays unsaveable
    }
  }

  async function submit(): Promise<boolean> {
    if (saving.value || !ready.value) return false
    saving.value = true
    try {
      if (formRef.value) {
        try {
          await formRef.value.validate()
        } catch {
          return false
        }
      }
      const copy = $utils.clone(record.value)
      for (const field of options.listFields ?? []) {
        if (Array.isArray(record.value[field])) copy[field] = joinList(record.value[field])
      }
      const first = options.firstPicture
      if (first && Array.isArray(record.value[first.from])) copy[first.to] = splitList(record.value[first.from])[0] ?? ''
      if (id.value && (copy.id === undefined || copy.id === null || copy.id === '')) copy.id = id.value
      options.prepare?.(copy)
      const isAdd = !id.value && (copy.id === undefined || copy.id === null || copy.id === '')
      let reply: ApiReply<any>
      try {
        reply = await options.api.submit(copy, isAdd)
      } catch {
        return false
      }
      saved = true
      PageEventBus.emit('formBack', { data: reply?.data })
      $tab.navigateBack().catch(() => undefined)
      return true
    } finally {
      // saving stays on after a success: the closing page must not post again
      if (!saved) saving.value = false
    }
  }

  return { formRef, record, id, ready, saving, open, submit }
}

/** A module form page: opens with ?id to edit, without to add. */
export function useFormPage(options: FormPageOptions): FormPage {
  const form = createFormPage(options)
  onLoad((query) => void form.open(query ?? {}))
  return form
}

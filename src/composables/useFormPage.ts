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
  /** Fields held as lists in the form and sent as comma-joined texts. */
  listFields?: string[]
  /** Where the module keeps a first picture: the list field and the field that gets its first URL. */
  firstPicture?: { from: string; to: string }
  /** Last changes to the copy that is posted (after validation and joining). */
  prepare?: (copy: Record<string, any>) => void
  /** After the record has loaded (and its list fields were split). */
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

  function splitFields(target: Record<string, any>) {
    for (const field of options.listFields ?? []) target[field] = splitList(target[field])
  }
  splitFields(record.value)

  async function open(query: Record<string, string | undefined>) {
    id.value = query?.id ? String(query.id) : ''
    if (!id.value) return
    // an edit must never save before its record is here, or it would post a blank record
    ready.value = false
    try {
      const reply = await options.api.detail({ id: id.value })
      // no record in the reply: saving would post a blank record over the stored one
      if (!reply?.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) return
      const loaded = { ...reply.data }
      splitFields(loaded)
      record.value = loaded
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
      for (const field of options.listFields ?? []) copy[field] = joinList(record.value[field])
      if (options.firstPicture) {
        copy[options.firstPicture.to] = splitList(record.value[options.firstPicture.from])[0] ?? ''
      }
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

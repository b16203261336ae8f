// The form-page protocol: load the record named by ?id, validate, post the whole record, tell the list, go back.
import { computed, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { onLoad } from '@/platform/lifecycle'
import { $tab } from '@/utils/tab'
import { PageEventBus } from '@/utils/pageEventBus'
import { $utils, textOf } from '@/utils/data'
import { useExclusive } from './useExclusive'
import type { ApiReply } from '@/types'

export interface FormApi<T = any> {
  detail(query: { id: string }): Promise<ApiReply<T>>
  submit(record: Record<string, any>, isAdd?: boolean): Promise<ApiReply<any>>
}

/**
 * The record a form edits: every field optional (an add starts empty); a list field holds the loaded
 * comma-joined text until its editor reports a list.
 */
export type FormRecord<T, L extends keyof T = never> = { [K in keyof T]?: K extends L ? T[K] | string[] : T[K] }

/** The fields a record type names, without its index signature. */
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/** Without a record type every field may be a list field; a typed record names its list fields. */
export type DefaultListFields<T> = [KnownKeys<T>] extends [never] ? keyof T & string : never

export interface FormPageOptions<T = Record<string, any>, L extends keyof T & string = DefaultListFields<T>> {
  api: FormApi<T>
  /** Start record of an add. */
  initial?: () => FormRecord<T, L>
  /**
   * Fields sent as comma-joined texts. A field counts as a list only once its editor (an uploader, the
   * picture order page) reported one; until then it holds the loaded text and is posted unchanged.
   */
  listFields?: L[]
  /** Where the module keeps a first picture: the list field and the field that gets its first URL (set only from a list). */
  firstPicture?: { from: L; to: keyof T & string }
  /** A check of the form's own after the rules (it shows its own message); false sends nothing. */
  check?: (record: FormRecord<T, L>) => boolean
  /** Last changes to the copy that is posted (after validation and joining). */
  prepare?: (copy: Record<string, any>) => void
  /** After the record has loaded. */
  afterLoad?: (record: FormRecord<T, L>) => void
}

export interface FormPage<T = Record<string, any>, L extends keyof T & string = DefaultListFields<T>> {
  formRef: Ref<FormInstance | undefined>
  record: Ref<FormRecord<T, L>>
  id: Ref<string>
  /** an edit's record has arrived (an add is ready at once) */
  ready: Ref<boolean>
  /** an edit's record could not be loaded: the form cannot save */
  failed: Ref<boolean>
  saving: Ref<boolean>
  open(query: Record<string, string | undefined>): Promise<void>
  /** Saves; with `stay` the page stays for the next record: no `formBack`, no back. */
  submit(mode?: SubmitMode): Promise<boolean>
}

export interface SubmitMode {
  stay?: boolean
}

export function splitList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if ($utils.isEmpty(value)) return []
  return String(value).split(',').filter((part) => part !== '')
}

export function joinList(value: unknown): string {
  if (Array.isArray(value)) return value.filter((part) => !$utils.isEmpty(part)).join(',')
  return textOf(value)
}

/** The form state and its save rule, without page hooks. */
export function createFormPage<T = Record<string, any>, L extends keyof T & string = DefaultListFields<T>>(
  options: FormPageOptions<T, L>,
): FormPage<T, L> {
  const formRef = ref<FormInstance>()
  const record = ref((options.initial?.() ?? {}) as FormRecord<T, L>) as Ref<FormRecord<T, L>>
  const id = ref('')
  const ready = ref(true)
  const failed = ref(false)
  // saving stays on after a success: the closing page must not post again
  const saved = ref(false)
  const fields = () => record.value as Record<string, any>

  async function open(query: Record<string, string | undefined>) {
    id.value = query?.id ? String(query.id) : ''
    if (!id.value) return
    // an edit must never save before its record is here, or it would post a blank record
    ready.value = false
    failed.value = false
    try {
      const reply = await options.api.detail({ id: id.value })
      // no record in the reply: saving would post a blank record over the stored one
      if (!reply?.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) {
        failed.value = true
        return
      }
      record.value = { ...reply.data } as FormRecord<T, L>
      options.afterLoad?.(record.value)
      ready.value = true
    } catch {
      // reported by the request layer; the form stays unsaveable
      failed.value = true
    }
  }

  async function save(mode: SubmitMode): Promise<boolean> {
    if (saved.value || !ready.value) return false
    if (formRef.value) {
      try {
        await formRef.value.validate()
      } catch {
        return false
      }
    }
    if (options.check && !options.check(record.value)) return false
    const copy = $utils.clone(fields())
    for (const field of options.listFields ?? []) {
      if (Array.isArray(fields()[field])) copy[field] = joinList(fields()[field])
    }
    const first = options.firstPicture
    if (first && Array.isArray(fields()[first.from])) copy[first.to] = splitList(fields()[first.from])[0] ?? ''
    if (id.value && $utils.isEmpty(copy.id)) copy.id = id.value
    options.prepare?.(copy)
    const isAdd = !id.value && $utils.isEmpty(copy.id)
    let reply: ApiReply<any>
    try {
      reply = await options.api.submit(copy, isAdd)
    } catch {
      return false
    }
    if (mode.stay) return true
    saved.value = true
    PageEventBus.emit('formBack', { data: reply?.data })
    $tab.navigateBack().catch(() => undefined)
    return true
  }

  const exclusive = useExclusive(save)
  const saving = computed(() => exclusive.busy.value || saved.value)

  return {
    formRef,
    record,
    id,
    ready,
    failed,
    saving: saving as unknown as Ref<boolean>,
    open,
    submit: async (mode: SubmitMode = {}) => (await exclusive.run(mode)) ?? false,
  }
}

/** A module form page: opens with ?id to edit, without to add. */
export function useFormPage<T = Record<string, any>, L extends keyof T & string = DefaultListFields<T>>(
  options: FormPageOptions<T, L>,
): FormPage<T, L> {
  const form = createFormPage(options)
  onLoad((query) => void form.open(query ?? {}))
  return form
}

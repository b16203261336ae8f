// The form-page protocol: load the record (by ?id, or the form's own call), validate, post the whole record
// (through the module's add/edit, or the form's own call), then go back telling the list, stay, or act.
import { computed, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { onHide, onLoad, onShow, onUnload } from '@/platform/lifecycle'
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

/** What a successful save hands to `onSaved` and `after`. */
export interface SaveDone {
  reply: ApiReply<any> | undefined
  /** the copy that was posted */
  copy: Record<string, any>
  /** goes back one page, without `formBack` (the form is closing: it will not save again) */
  back(): Promise<void>
}

/**
 * What the page does after a successful save: `back` tells the list (`formBack`) and goes back; `stay` keeps
 * the page for the next save; a function is the page's own next step (a toast, logging out, a quiet back).
 * It runs only on the page that started the save: when the user has left meanwhile it is dropped, and when the
 * page is covered it waits until the page is shown again.
 */
export type AfterSave = 'back' | 'stay' | ((done: SaveDone) => unknown)

type MaybePromise<V> = V | Promise<V>

export interface FormPageOptions<T = Record<string, any>, L extends keyof T & string = DefaultListFields<T>> {
  /** The module's detail (by ?id) and add/edit; a form with its own `load` and `save` needs none. */
  api?: FormApi<T>
  /**
   * The form's own load in place of the module's detail by ?id; answering undefined means nothing to load (an add).
   * A reply without a record counts as a failed load, unless `emptyMeansAdd`.
   */
  load?: (query: Record<string, string | undefined>) => Promise<{ data?: unknown } | undefined> | undefined
  /** A loaded reply without a record starts an add from the start record (the record does not exist yet). */
  emptyMeansAdd?: boolean
  /** The form's own save in place of the module's add/edit; it gets the posted copy (rejecting = failed). */
  save?: (copy: Record<string, any>, isAdd: boolean) => MaybePromise<ApiReply<any> | unknown>
  /** What a success changes beyond the page (the store); runs even when the user has left the page meanwhile. */
  onSaved?: (done: SaveDone) => void
  /** The page's next step after a success; `back` when not given. */
  after?: AfterSave
  /** Start record of an add. */
  initial?: () => FormRecord<T, L>
  /**
   * Fields sent as comma-joined texts. A field counts as a list only once its editor (an uploader, the
   * picture order page) reported one; until then it holds the loaded text and is posted unchanged.
   */
  listFields?: L[]
  /** Where the module keeps a first picture: the list field and the field that gets its first URL (set only from a list). */
  firstPicture?: { from: L; to: keyof T & string }
  /** A check that runs before the form's rules (a block of sub-forms validated first); false sends nothing. */
  precheck?: () => MaybePromise<boolean>
  /** The form's rules failed: gets the failures (field names and messages, never values). */
  onInvalid?: (errors: unknown) => void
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
  /** The page's own visibility, told by the page hooks: a save's next step acts only on a page still there. */
  page: FormPageState
}

/** Where the form's page is; a form without a page (a test) is always on top. */
export interface FormPageState {
  shown(): void
  hidden(): void
  gone(): void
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

  function loadCall(query: Record<string, string | undefined>) {
    if (options.load) return options.load(query)
    if (!id.value) return undefined
    if (!options.api) throw new Error('a form opened with an id needs the module api or its own load')
    return options.api.detail({ id: id.value })
  }

  async function open(query: Record<string, string | undefined>) {
    id.value = query?.id ? String(query.id) : ''
    const call = loadCall(query ?? {})
    if (!call) return
    // a record being loaded must never be saved before it is here, or the save would post a blank record
    ready.value = false
    failed.value = false
    try {
      const reply = await call
      const data = reply?.data
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        // no record: an add only where the form says so, else saving would post a blank record over the stored one
        if (options.emptyMeansAdd) ready.value = true
        else failed.value = true
        return
      }
      record.value = { ...data } as FormRecord<T, L>
      options.afterLoad?.(record.value)
      ready.value = true
    } catch {
      // reported by the request layer; the form stays unsaveable
      failed.value = true
    }
  }

  // where the page is: a save's next step must not close or act on another page
  let covered = false
  let gone = false
  let waiting: (() => void) | null = null
  const page: FormPageState = {
    shown() {
      covered = false
      const next = waiting
      waiting = null
      next?.()
    },
    hidden() {
      covered = true
    },
    gone() {
      gone = true
      waiting = null
    },
  }
  /** Runs the step now on the page that is on top, later when it is covered, never when it is gone. */
  function onThisPage(step: () => unknown) {
    if (gone) return
    if (covered) waiting = () => void step()
    else void step()
  }

  async function back() {
    saved.value = true
    await $tab.navigateBack().catch(() => undefined)
  }

  function post(copy: Record<string, any>, isAdd: boolean) {
    if (options.save) return Promise.resolve(options.save(copy, isAdd))
    if (!options.api) throw new Error('a form needs the module api or its own save')
    return options.api.submit(copy, isAdd)
  }

  async function save(mode: SubmitMode): Promise<boolean> {
    if (saved.value || !ready.value) return false
    if (options.precheck && !(await options.precheck())) return false
    if (formRef.value) {
      try {
        await formRef.value.validate()
      } catch (errors) {
        options.onInvalid?.(errors)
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
    let reply: ApiReply<any> | undefined
    try {
      reply = (await post(copy, isAdd)) as ApiReply<any> | undefined
    } catch {
      return false
    }
    const done: SaveDone = { reply, copy, back }
    options.onSaved?.(done)
    const after = mode.stay ? 'stay' : (options.after ?? 'back')
    if (after === 'stay') return true
    if (after === 'back') {
      // the closing page must not post again; the list learns of the save even when the user has left already
      saved.value = true
      PageEventBus.emit('formBack', { data: reply?.data })
      onThisPage(() => $tab.navigateBack().catch(() => undefined))
      return true
    }
    // the page's own step; it runs inside the save, so the button stays busy until it is done
    if (gone) return true
    if (covered) {
      onThisPage(() => after(done))
      return true
    }
    await after(done)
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
    page,
  }
}

/** A form page: opens with ?id to edit (or through its own load), without to add. */
export function useFormPage<T = Record<string, any>, L extends keyof T & string = DefaultListFields<T>>(
  options: FormPageOptions<T, L>,
): FormPage<T, L> {
  const form = createFormPage(options)
  onLoad((query) => void form.open(query ?? {}))
  onShow(form.page.shown)
  onHide(form.page.hidden)
  onUnload(form.page.gone)
  return form
}

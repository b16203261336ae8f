// The file field's state: the shown files and the ids it reports, filled at start-up from its value, grown by
// uploads of chosen files, shrunk by removals (which delete the stored file).
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/types'

/** A file as the chooser shows it; `url` is a local address (a picture is previewed from it). */
export interface ShownFile {
  uuid: string
  name: string
  extname: string
  url: string
}

/** A file the user chose: the file itself, and a local address of it. */
export interface ChosenFile {
  path: string
  name: string
  extname: string
  file: Blob
}

export type FileReturnType = 'array' | 'object'

export interface FilePickerApi {
  detail(query: { id: string }): Promise<ApiReply<{ id: string; name?: string; suffix?: string; downloadPath?: string }>>
  download(id: string): Promise<{ tempFilePath: string }>
  upload(file: { file: Blob; filePath?: string }): Promise<ApiReply<string>>
  remove(ids: { id: string }[]): Promise<unknown>
}

export interface FilePicker {
  /** "array": the shown files; "object": one entry (empty uuid when none) */
  shown: Ref<ShownFile[]>
  start(value: string | string[] | undefined): Promise<void>
  select(chosen: ChosenFile[]): Promise<void>
  remove(entry: ShownFile): Promise<void>
}

export const EMPTY_FILE: ShownFile = { uuid: '', name: '', extname: '', url: '' }

/** The ids a value names: a list, or one id; blanks dropped. */
export function idsOf(value: string | string[] | undefined | null): string[] {
  const list = Array.isArray(value) ? value : value ? [value] : []
  return list.map(String).filter((id) => id.trim() !== '')
}

export function createFilePicker(options: {
  returnType: FileReturnType
  api: FilePickerApi
  emit: (value: string[] | string) => void
}): FilePicker {
  const { api, returnType } = options
  const shown = ref<ShownFile[]>([])
  let ids: string[] = []

  const report = () => options.emit(returnType === 'object' ? (ids[0] ?? '') : [...ids])

  async function start(value: string | string[] | undefined) {
    const wanted = idsOf(value)
    shown.value = []
    ids = []
    if (wanted.length === 0) return
    if (returnType === 'object') {
      try {
        const record = (await api.detail({ id: wanted[0] })).data
        shown.value = [{ uuid: record.id, name: record.name ?? '', extname: record.suffix ?? '', url: record.downloadPath ?? '' }]
        ids = [record.id]
      } catch {
        // reported by the request layer; the field stays empty
      }
      return
    }
    const entries: ShownFile[] = []
    try {
      await Promise.all(wanted.map(async (id) => {
        const record = (await api.detail({ id })).data
        const fetched = await api.download(record.id)
        // in the order the fetches finished
        entries.push({ uuid: record.id, name: record.name ?? '', extname: record.suffix ?? '', url: fetched.tempFilePath })
      }))
    } catch {
      // one failed: none of the initial files is shown
      return
    }
    shown.value = entries
    ids = entries.map((entry) => entry.uuid)
  }

  async function select(chosen: ChosenFile[]) {
    const copy = shown.value.map((entry) => ({ ...entry }))
    const results = await Promise.allSettled(chosen.map((file) => api.upload({ file: file.file, filePath: file.path })))
    // every upload of this choice has ended: the stored ones are shown and reported together, a failed one left out
    const stored = results.flatMap((result, index) => {
      const id = result.status === 'fulfilled' ? String(result.value?.data ?? '') : ''
      if (!id) return []
      const file = chosen[index]
      // previewed from the local file: the download address needs the token header
      return [{ uuid: id, name: file.name, extname: file.extname, url: file.path }]
    })
    if (stored.length === 0) return
    if (returnType === 'object') {
      const last = stored[stored.length - 1]
      shown.value = [last]
      ids = [last.uuid]
    } else {
      shown.value = [...copy, ...stored]
      ids = [...ids, ...stored.map((entry) => entry.uuid)]
    }
    report()
  }

  async function remove(entry: ShownFile) {
    try {
      await api.remove([{ id: entry.uuid }])
    } catch {
      // reported by the request layer; the field stays as it was
      return
    }
    shown.value = shown.value.filter((file) => file.uuid !== entry.uuid)
    ids = ids.filter((id) => id !== entry.uuid)
    report()
  }

  return { shown, start, select, remove }
}

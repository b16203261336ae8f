/*
 * Runs the file field against a stubbed API and checks that the shown files and the reported ids
 * stay in step. `start` fills the field without reporting; `select` and `remove` report once the
 * server calls have succeeded for at least one file. Each picker has its own stubs and its own
 * `emitted` list, whose last item is the field's latest value.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFilePicker, type ChosenFile, type FilePickerApi } from './filePicker'

/**
 * The extension is the part after the last dot, and the local path later becomes the shown `url`.
 */
const chosen = (name: string): ChosenFile => ({ path: 'blob:local/' + name, name, extname: name.split('.').pop()!, file: new Blob([name]) })

function picker(returnType: 'array' | 'object', api: Partial<FilePickerApi> = {}) {
  const emitted: (string[] | string)[] = []
  // Uploads are numbered from 100 for each picker, so the first stored file is '100' and the
  // second '101'.
  let next = 100
  const full: FilePickerApi = {
    detail: vi.fn(async ({ id }) => ({ code: 200, data: { id, name: 'f' + id + '.png', suffix: 'png', downloadPath: 'http://s/' + id } })),
    download: vi.fn(async (id: string) => ({ tempFilePath: 'blob:fetched/' + id })),
    upload: vi.fn(async () => ({ code: 200, data: String(next++) })),
    remove: vi.fn(async () => ({ code: 200 })),
    ...api,
  }
  // A case's own stubs are spread last in `full`, so they replace the defaults.
  return { field: createFilePicker({ returnType, api: full, emit: (value) => emitted.push(value) }), emitted, api: full }
}

describe('the file field', () => {
  it('one of three uploads failing: the two stored files are shown and reported together, the failed one left out', async () => {
    let n = 0
    const { field, emitted } = picker('array', {
      upload: vi.fn(async () => {
        n += 1
        // Thrown inside an async stub, this becomes a rejected upload, which must not discard the
        // other two.
        if (n === 2) throw 500
        // The counter also rises for the failed call, so the stored ids are 201 and 203.
        return { code: 200, data: String(200 + n) }
      }),
    })
    await field.select([chosen('a.png'), chosen('b.txt'), chosen('c.pdf')])
    expect(field.shown.value.map((file) => [file.uuid, file.name, file.url])).toEqual([
      ['201', 'a.png', 'blob:local/a.png'],
      ['203', 'c.pdf', 'blob:local/c.pdf'],
    ])
    // One report for the whole choice, not one per file.
    expect(emitted).toEqual([['201', '203']])
    // the next choice adds to what is shown; nothing unseen goes out with it
    await field.select([chosen('d.png')])
    // The fourth upload gets 204 and is appended to the ids already held.
    expect(emitted.at(-1)).toEqual(['201', '203', '204'])
  })

  it('a choice whose every upload failed changes nothing and reports nothing', async () => {
    const { field, emitted } = picker('array', { upload: vi.fn(async () => Promise.reject(500)) })
    await field.select([chosen('a.png')])
    expect(field.shown.value).toEqual([])
    expect(emitted).toEqual([])
  })

  it('starts with its value\'s files in the order their fetches finished; one failed fetch shows none', async () => {
    // Delays in milliseconds: file 2 finishes at 0, file 3 at 10 and file 1 at 30, hence the order
    // 2, 3, 1.
    const slow: Record<string, number> = { '1': 30, '2': 0, '3': 10 }
    const { field } = picker('array', {
      download: vi.fn((id: string) => new Promise<{ tempFilePath: string }>((done) => setTimeout(() => done({ tempFilePath: 'blob:fetched/' + id }), slow[id]))),
    })
    await field.start(['1', '2', '3'])
    expect(field.shown.value.map((file) => file.uuid)).toEqual(['2', '3', '1'])
    expect(field.shown.value[0]).toEqual({ uuid: '2', name: 'f2.png', extname: 'png', url: 'blob:fetched/2' })

    const failing = picker('array', { download: vi.fn(async (id: string) => (id === '2' ? Promise.reject(new Error('x')) : { tempFilePath: 'blob:' + id })) })
    await failing.field.start(['1', '2'])
    // File 1 was fetched, but one rejection ends the joint wait and the collected entries are
    // never shown.
    expect(failing.field.shown.value).toEqual([])
  })

  it('removing a file deletes it on the server, then drops it; a failed delete keeps it', async () => {
    const { field, emitted, api } = picker('array')
    await field.select([chosen('a.png'), chosen('b.png')])
    await field.remove(field.shown.value[0])
    // a.png was uploaded first and holds id 100, so 101 remains.
    expect(api.remove).toHaveBeenCalledWith([{ id: '100' }])
    expect(emitted.at(-1)).toEqual(['101'])
    ;(api.remove as any).mockRejectedValueOnce(500)
    await field.remove(field.shown.value[0])
    // `remove` swallows the rejection and returns before it touches the list, so the entry stays
    // and can be removed again.
    expect(field.shown.value.map((file) => file.uuid)).toEqual(['101'])
  })

  it('"object": one file, reported as its id; its start shows the stored download address', async () => {
    const { field, emitted } = picker('object')
    await field.start('7')
    // A single file takes its address from the detail record; only the list form downloads the
    // files at start.
    expect(field.shown.value).toEqual([{ uuid: '7', name: 'f7.png', extname: 'png', url: 'http://s/7' }])
    await field.select([chosen('a.png')])
    // The upload replaces file 7 instead of joining it, and this is the first report because
    // `start` made none.
    expect(emitted).toEqual(['100'])
    await field.remove(field.shown.value[0])
    // With no file left, the single form reports an empty text, not an empty list.
    expect(emitted.at(-1)).toBe('')
    expect(field.shown.value).toEqual([])
  })
})

/*
 * Drives the picture uploader through its file input and delete buttons, with the upload call and
 * the error message replaced by mocks. A test queues a reply, mounts with the stored addresses,
 * then adds or removes a picture and reads the lists sent by `imgArr`. The mounted wrapper is
 * shared by the helpers, so `uploader` has to run before `addFiles` or `reported`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ httpUpload: vi.fn() }))
vi.mock('@/platform/http', () => http)
const modal = vi.hoisted(() => ({ msgError: vi.fn() }))
vi.mock('@/platform/modal', () => ({ $modal: modal }))

import { appConfig } from '@/config'
import { $store } from '@/store'
import PictureUploader from './PictureUploader.vue'

let wrapper: VueWrapper<any>
beforeEach(() => {
  $store.$state.token = 'tok-1'
  // A reset also drops replies queued with `mockResolvedValueOnce`, so one left unused cannot
  // answer the next test's upload.
  http.httpUpload.mockReset()
  modal.msgError.mockClear()
})
afterEach(() => wrapper?.unmount())

function uploader(modelValue: string[] | string) {
  // Plays the parent's `v-model`: every list the component sends comes back to it as the new prop.
  wrapper = mount(PictureUploader, {
    props: {
      modelValue,
      'onUpdate:modelValue': (urls: string[]) => wrapper.setProps({ modelValue: urls }),
    },
  })
  return wrapper
}

async function addFiles(...names: string[]) {
  const input = wrapper.find('input[type="file"]').element as HTMLInputElement
  const files = names.map((name) => new File(['x'], name, { type: 'image/png' }))
  // A script cannot put a plain array into a file input, so the property is shadowed on this
  // element. `configurable` lets a later call define it again.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  // The upload need not start within the change event, hence the polling. The count is the total
  // since the last reset, so a second `addFiles` in one test would need a higher number.
  await vi.waitFor(() => expect(http.httpUpload).toHaveBeenCalledTimes(names.length), { timeout: 10000 })
  await flushPromises()
}

const reported = () => (wrapper.emitted('imgArr') ?? []).map(([urls]) => urls)
/**
 * The body is JSON text inside the transport's reply, so there are two codes: the outer HTTP
 * status and the inner `code`, which can fail while the status is 200.
 */
const answer = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: 'success', data: url }) })

describe('PictureUploader', () => {
  it('a stored text of two URLs shows two pictures; a third upload reports all three', async () => {
    http.httpUpload.mockResolvedValueOnce(answer('http://files.test/3.png'))
    uploader('http://files.test/1.png,http://files.test/2.png')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    await addFiles('c.png')
    expect(reported()).toEqual([['http://files.test/1.png', 'http://files.test/2.png', 'http://files.test/3.png']])
    const call = http.httpUpload.mock.calls[0][0]
    expect(call.url).toBe(appConfig.PICTURE_UPLOAD_URL)
    // the token header only: no Domain
    expect(call.headers).toEqual({ token: 'tok-1' })
    expect(call.name).toBe('file')
  })

  it('reports the list after a removal too', async () => {
    uploader(['http://files.test/1.png', 'http://files.test/2.png'])
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(reported()).toEqual([['http://files.test/2.png']])
  })

  it('keeps stored addresses it cannot show; a path is shown against the app address', async () => {
    uploader('/static/demo/a.png,ftp://files.test/b.png,http://files.test/c.png')
    const sources = wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src'))
    expect(sources).toEqual([new URL('/static/demo/a.png', window.location.href).href, 'http://files.test/c.png'])
    // Index 2 is the third stored address. The ftp one has no image but still takes a preview
    // place with its own delete button, so the count follows the stored list and not `sources`.
    await wrapper.findAll('.van-uploader__preview-delete')[2].trigger('click')
    await flushPromises()
    // a removal must not take the other stored pictures out of the record
    expect(reported()).toEqual([['/static/demo/a.png', 'ftp://files.test/b.png']])
  })

  it.each([
    ['a failed code', { statusCode: 200, data: JSON.stringify({ code: 500, msg: '存储失败' }) }, '存储失败'],
    ['an unreadable reply', { statusCode: 200, data: '<html>' }, '上传失败'],
    ['an unsafe address', answer('javascript:alert(1)'), '上传失败'],
  ])('%s leaves the picture out and says so', async (_, reply, message) => {
    http.httpUpload.mockResolvedValueOnce(reply)
    uploader(['http://files.test/1.png'])
    await addFiles('bad.png')
    // A failed upload still reports once, with the list as it was before.
    expect(reported()).toEqual([['http://files.test/1.png']])
    expect(modal.msgError).toHaveBeenCalledWith(message)
  })

  it('a failed connection says so with the request layer\'s text', async () => {
    http.httpUpload.mockRejectedValueOnce({ errMsg: 'Network Error' })
    uploader([])
    await addFiles('e.png')
    // This is one report of an empty list, which differs from no report at all: that would be [].
    expect(reported()).toEqual([[]])
    expect(modal.msgError).toHaveBeenCalledWith('后端接口连接异常')
  })

  it('a relative address in the reply is taken against the upload address', async () => {
    http.httpUpload.mockResolvedValueOnce(answer('/api/files/9.png'))
    uploader([])
    await addFiles('d.png')
    // The upload address may itself be relative, so it is resolved against the page first and the
    // reply's path against the result.
    expect(reported()).toEqual([[new URL('/api/files/9.png', new URL(appConfig.PICTURE_UPLOAD_URL, window.location.href)).href]])
  })
})

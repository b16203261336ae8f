/*
 * Drives the form state through open, edit and submit, with faked calls for loading, posting and
 * going back, and checks what is posted and what happens afterwards. A save passes its checks in a
 * fixed order, posts a copy, then tells the list, stays or runs its own step. Two guards recur in
 * the cases: busy covers a run in flight, while saved blocks a closing form for good. The page's
 * shown, hidden and gone calls are made by hand, since no page hooks run here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from './fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('./fakePage.testkit')).createFakePage().module)
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))
/**
 * The spy is created with vi.hoisted because the mock of the tab module is hoisted too and needs
 * it to exist by then.
 */
const tab = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined) }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule(tab))

import { PageEventBus } from '@/utils/pageEventBus'
import { createFormPage, joinList, splitList } from './useFormPage'

function setup(api: { detail?: any; submit?: any } = {}, options: Record<string, any> = {}) {
  const detail = api.detail ?? vi.fn(async () => ({ code: 200, data: { id: '5', name: 'old' } }))
  const submit = api.submit ?? vi.fn(async () => ({ code: 200, data: { saved: true } }))
  const form = createFormPage({ api: { detail, submit }, ...options })
  const validate = vi.fn(async () => undefined)
  form.formRef.value = { validate } as any
  return { form, detail, submit, validate }
}

const heard = vi.fn()
beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so navigateBack still returns a
  // promise, which the form needs because it chains catch on it.
  tab.navigateBack.mockClear()
  heard.mockClear()
  // The listener is dropped before it is added again, so that one save is heard once and not once
  // per earlier test.
  PageEventBus.off('formBack')
  PageEventBus.on('formBack', heard)
})

describe('form page save', () => {
  // isAdd is true only when neither the page's id nor the copy's id is set. With id 5 the loaded
  // record brings its own id, and the typed name replaces 'old' in what is posted.
  it.each([
    ['opened without id: posts to add', {}, [{ name: 'typed' }, true]],
    ['opened with id: posts to edit with that id', { id: '5' }, [{ id: '5', name: 'typed' }, false]],
  ])('%s', async (_, query, call) => {
    const { form, submit } = setup()
    await form.open(query)
    form.record.value.name = 'typed'
    await form.submit()
    expect(submit.mock.calls).toEqual([call])
    expect(heard).toHaveBeenCalledWith({ data: { saved: true } })
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('emits formBack before going back', async () => {
    const order: string[] = []
    heard.mockImplementation(() => order.push('formBack'))
    tab.navigateBack.mockImplementationOnce(async () => void order.push('back'))
    const { form } = setup()
    await form.submit()
    expect(order).toEqual(['formBack', 'back'])
  })

  it('a failed validation sends nothing', async () => {
    const { form, submit, validate } = setup()
    validate.mockRejectedValueOnce([{ name: 'sourceName', message: '请输入来源名称' }])
    expect(await form.submit()).toBe(false)
    expect(submit).not.toHaveBeenCalled()
    expect(form.saving.value).toBe(false)
  })

  it('ignores a second tap while the save is in flight', async () => {
    const pending = deferred<any>()
    const { form, submit } = setup({ submit: vi.fn(() => pending.promise) })
    const first = form.submit()
    await flushPromises()
    // This tap is stopped by busy, as the first run still waits for its reply.
    await form.submit()
    pending.resolve({ code: 200, data: 1 })
    await first
    // By now busy is free again; this tap is stopped by saved, which a save that goes back sets
    // before it returns.
    await form.submit()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a failed save keeps the input and the form open, and may be tried again', async () => {
    const submit = vi.fn().mockRejectedValueOnce(500).mockResolvedValueOnce({ code: 200, data: 2 })
    const { form } = setup({ submit })
    form.record.value.name = 'typed'
    // A rejected post returns false before saved is set, so only busy was held and the second try
    // can go through.
    expect(await form.submit()).toBe(false)
    expect(form.record.value.name).toBe('typed')
    expect(heard).not.toHaveBeenCalled()
    expect(tab.navigateBack).not.toHaveBeenCalled()
    expect(await form.submit()).toBe(true)
  })

  it('does not save an edit before its record loaded, nor ever after a failed load', async () => {
    const load = deferred<any>()
    const { form, submit } = setup({ detail: vi.fn(() => load.promise) })
    const opening = form.open({ id: '5' })
    await form.submit()
    expect(submit).not.toHaveBeenCalled()
    // The rejection sets failed and leaves ready at false, so the submit after it is refused for
    // the same reason as the one before it.
    load.reject(500)
    await opening
    await form.submit()
    expect(submit).not.toHaveBeenCalled()
  })

  it('a reply without the record does not make the edit saveable', async () => {
    const { form, submit } = setup({ detail: vi.fn(async () => ({ code: 200, data: null })) })
    // The null reply leaves ready at false. Were it true, the save would post just the id and the
    // typed name over the stored record.
    await form.open({ id: '5' })
    form.record.value.name = 'typed'
    await form.submit()
    expect(submit).not.toHaveBeenCalled()
  })

  // Only an array is joined, and only an array sets firstPic: the list of 2.png and 3.png gives
  // 2.png, and an empty list gives an empty text. Untouched text is no array, so firstPic stays
  // 'old' although the text starts with 1.png.
  it.each([
    ['an editor reported a list', (form: any) => { form.record.value.pics = ['http://a/2.png', 'http://a/3.png'] },
      { pics: 'http://a/2.png,http://a/3.png', firstPic: 'http://a/2.png' }],
    ['every picture removed', (form: any) => { form.record.value.pics = [] }, { pics: '', firstPic: '' }],
    ['untouched: the loaded text goes as loaded', () => undefined, { pics: 'http://a/1.png,http://a/2.png', firstPic: 'old' }],
  ])('list fields: %s', async (_, edit, posted) => {
    const detail = vi.fn(async () => ({ code: 200, data: { id: '5', pics: 'http://a/1.png,http://a/2.png', firstPic: 'old' } }))
    const { form, submit } = setup({ detail }, { listFields: ['pics'], firstPicture: { from: 'pics', to: 'firstPic' } })
    await form.open({ id: '5' })
    expect(form.record.value.pics).toBe('http://a/1.png,http://a/2.png')
    edit(form)
    // Joining writes to a clone, so the array the editor reported must still be in the record
    // after the post.
    const before = form.record.value.pics
    await form.submit()
    expect(submit.mock.calls[0][0]).toMatchObject(posted)
    // the form keeps what its editor reported
    expect(form.record.value.pics).toBe(before)
  })
})

describe('form page save, staying and own checks', () => {
  it('with stay: posts, then neither tells the list nor goes back, and can save again', async () => {
    const { form, submit } = setup()
    // stay returns before saved is set, so saving falls back to false with the end of the run and
    // the same form can post again.
    expect(await form.submit({ stay: true })).toBe(true)
    expect(heard).not.toHaveBeenCalled()
    expect(tab.navigateBack).not.toHaveBeenCalled()
    expect(form.saving.value).toBe(false)
    await form.submit({ stay: true })
    expect(submit).toHaveBeenCalledTimes(2)
  })

  // The order is precheck, rules, own check, then the copy and the post; a false at any of these
  // steps ends the save before anything is sent.
  it('a failing own check, run after the rules, sends nothing', async () => {
    const check = vi.fn(() => false)
    const { form, submit, validate } = setup({}, { check })
    expect(await form.submit()).toBe(false)
    expect(validate).toHaveBeenCalled()
    expect(check).toHaveBeenCalledWith(form.record.value)
    expect(submit).not.toHaveBeenCalled()
  })
})

describe('form page precheck and failed rules', () => {
  it.each([
    ['a failing precheck stops before the rules', false, 0],
    ['a passing precheck lets the rules run and the save go on', true, 1],
  ])('%s', async (_, passes, posts) => {
    const precheck = vi.fn(async () => passes)
    const { form, submit, validate } = setup({}, { precheck })
    await form.submit()
    expect(validate).toHaveBeenCalledTimes(passes ? 1 : 0)
    expect(submit).toHaveBeenCalledTimes(posts)
  })

  it('hands the failed rules to onInvalid and sends nothing', async () => {
    const onInvalid = vi.fn()
    const { form, submit, validate } = setup({}, { onInvalid })
    const errors = [{ name: 'phone', message: '请输入手机号' }]
    validate.mockRejectedValueOnce(errors)
    await form.submit()
    expect(onInvalid).toHaveBeenCalledWith(errors)
    expect(submit).not.toHaveBeenCalled()
  })
})

describe('splitList / joinList', () => {
  it.each([
    ['', []],
    [null, []],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
    ['a,,b', ['a', 'b']],
  ])('split %j', (text, list) => {
    expect(splitList(text)).toEqual(list)
  })
  it('joins lists and leaves texts', () => {
    expect(joinList(['a', 'b'])).toBe('a,b')
    expect(joinList([])).toBe('')
    expect(joinList('a,b')).toBe('a,b')
  })
})

describe('form page with its own load, save and next step', () => {
  // The own load is asked even though the query has no id. In the first case the page's id stays
  // empty, but the loaded 's1' is in the copy, which is enough to make it an edit. In the last
  // case save is never called, so its first call is undefined.
  it.each([
    ['a record', async () => ({ data: { id: 's1', name: 'old' } }), { ready: true, failed: false }, [{ id: 's1', name: 'typed' }, false]],
    ['no record, empty means add', async () => ({ data: null }), { ready: true, failed: false }, [{ name: 'typed' }, true]],
    ['a failed load', async () => Promise.reject(new Error('500')), { ready: false, failed: true }, undefined],
  ])('own load: %s', async (_, load, state, call) => {
    const save = vi.fn(async () => ({ code: 200, data: null }))
    const { form } = setup({}, { load: vi.fn(load), emptyMeansAdd: true, save })
    await form.open({})
    expect({ ready: form.ready.value, failed: form.failed.value }).toEqual(state)
    form.record.value.name = 'typed'
    await form.submit()
    expect(save.mock.calls[0]).toEqual(call)
  })

  it('without emptyMeansAdd a reply without a record cannot be saved', async () => {
    const save = vi.fn()
    const { form } = setup({}, { load: async () => ({ data: null }), save })
    await form.open({})
    await form.submit()
    expect(save).not.toHaveBeenCalled()
  })

  it('an own save that fails keeps the form as it was, without a next step', async () => {
    const after = vi.fn()
    const onSaved = vi.fn()
    const { form, submit } = setup({}, { save: vi.fn().mockRejectedValueOnce(500), after, onSaved })
    form.record.value.name = 'typed'
    expect(await form.submit()).toBe(false)
    expect(submit).not.toHaveBeenCalled()
    // The own save rejects inside the same try as the module's post, so the run ends before
    // onSaved, the event, the next step or going back.
    expect([after, onSaved, heard, tab.navigateBack].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0])
    expect(form.saving.value).toBe(false)
  })

  it('a next step of its own: gets the reply and the posted copy, keeps the button busy, then the form may save again', async () => {
    const step = deferred<void>()
    const after = vi.fn(() => step.promise)
    const { form, submit } = setup({}, { after })
    form.record.value.name = 'typed'
    const saving = form.submit()
    await flushPromises()
    // objectContaining is used because the object handed over also carries the back function.
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ reply: { code: 200, data: { saved: true } }, copy: { name: 'typed' } }))
    // The own step is awaited inside the exclusive run, so busy holds until it resolves.
    expect(form.saving.value).toBe(true)
    step.resolve()
    await saving
    expect(heard).not.toHaveBeenCalled()
    expect(tab.navigateBack).not.toHaveBeenCalled()
    // An own step does not set saved unless it calls back, so this second submit posts.
    await form.submit()
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('a quiet back: no formBack, and the closing form never posts again', async () => {
    // back sets saved before it navigates, so the second submit returns false without posting, and
    // no event is emitted on this path.
    const { form, submit } = setup({}, { after: ({ back }: any) => back() })
    await form.submit()
    await form.submit()
    expect(heard).not.toHaveBeenCalled()
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledTimes(1)
  })
})

describe('Back during a save: its next step acts only on the page that started it', () => {
  type Leave = (form: ReturnType<typeof setup>['form']) => void
  // The two numbers are how often the list is told and how often the page goes back. formBack is
  // emitted before the page's place is looked at, so the list is told in all three cases, while
  // going back is dropped on a page that is gone and put off on a covered one.
  it.each<[string, Leave, number, number]>([
    ['still on top', () => undefined, 1, 1],
    ['left (Back) before the answer: the list hears of the save, nothing goes back', (form) => form.page.gone(), 1, 0],
    ['covered by another page: goes back only once shown again', (form) => form.page.hidden(), 1, 0],
  ])('%s', async (_, leave, told, backs) => {
    const answer = deferred<any>()
    const { form } = setup({ submit: vi.fn(() => answer.promise) })
    const saving = form.submit()
    await flushPromises()
    leave(form)
    answer.resolve({ code: 200, data: 'r' })
    await saving
    expect(heard).toHaveBeenCalledTimes(told)
    expect(tab.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('a covered page goes back when it is shown again, once', async () => {
    const answer = deferred<any>()
    const { form } = setup({ submit: vi.fn(() => answer.promise) })
    const saving = form.submit()
    form.page.hidden()
    answer.resolve({ code: 200, data: 'r' })
    await saving
    form.page.shown()
    // shown clears the waiting step before running it, so this second call finds nothing left to
    // do.
    form.page.shown()
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['gone', (form: any) => form.page.gone(), 0],
    ['covered, then shown', (form: any) => { form.page.hidden(); return () => form.page.shown() }, 1],
  ])('an own next step on a page %s', async (_, leave, runs) => {
    const answer = deferred<any>()
    const after = vi.fn()
    const onSaved = vi.fn()
    const { form } = setup({ submit: vi.fn(() => answer.promise) }, { after, onSaved })
    const saving = form.submit()
    await flushPromises()
    const later = leave(form)
    answer.resolve({ code: 200, data: 'r' })
    await saving
    expect(after).not.toHaveBeenCalled()
    later?.()
    expect(after).toHaveBeenCalledTimes(runs)
    // what the save changed beyond the page is kept whatever the page does
    expect(onSaved).toHaveBeenCalledTimes(1)
  })
})

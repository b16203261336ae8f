/*
 * Checks modal.ts in two settings: first with the real views drawn into the document, then with
 * fake views whose import is held back until a test releases it. The first group shares one module
 * instance and one document, so a dialog left unanswered would hold back those of the next test.
 * The second group takes a new module instance per test, because the paths before loading exist
 * just until the views have arrived once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $modal, actionSheet, closeModal, isLoadingShown, LOADING_CLASS, NOTICE_CLASS } from './modal'

/**
 * Flushing promises lets pending loads and renders settle; the zero timer then gives a full turn
 * of the event loop, for work that promises alone do not reach.
 */
const tick = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
/**
 * A closed dialog can stay in the document with display none, so counting elements alone would
 * report dialogs already answered.
 */
const openMessages = () =>
  [...document.querySelectorAll('.van-dialog')]
    .filter((dialog) => (dialog as HTMLElement).style.display !== 'none')
    .map((dialog) => dialog.querySelector('.van-dialog__message')?.textContent)

describe('$modal', () => {
  it('a dialog asked for while another is open waits, so both answers arrive', async () => {
    const first = $modal.confirm('确定要删除吗？')
    $modal.alert('第二条')
    await tick()
    expect(openMessages()).toEqual(['确定要删除吗？'])
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(first).resolves.toBe(false)
    await tick()
    expect(openMessages()).toEqual(['第二条'])
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await tick()
    // Asking again after both answers shows that the queue is free once it has emptied, not just
    // that it passes from one dialog to the next.
    const second = $modal.confirm('再问一次')
    await tick()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(second).resolves.toBe(true)
  })

  it("stays open through the page stack's own history steps, until the user answers", async () => {
    // the page stack steps the browser history back when the app returns to its first page
    // (a refused navigation relaunches home right after its alert): that must not dismiss the alert
    const answer = $modal.confirm('页面【/pages/x】需要进行授权，才能进行访问！')
    await tick()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await tick()
    // The pause gives a closing animation time to finish; checked sooner, a dialog wrongly
    // dismissed by the popstate could still look open.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(openMessages()).toEqual(['页面【/pages/x】需要进行授权，才能进行访问！'])
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(answer).resolves.toBe(true)
    await tick()
  })

  it('a dialog closed from outside answers false, and the next one still shows', async () => {
    const first = $modal.confirm('第一条')
    const second = $modal.confirm('第二条')
    await tick()
    // Closing from outside counts as a cancel of the dialog on screen alone: first resolves to
    // false while second stays pending and takes its place.
    expect(closeModal()).toBe(true)
    await expect(first).resolves.toBe(false)
    await tick()
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(openMessages()).toEqual(['第二条'])
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(second).resolves.toBe(true)
    expect(closeModal()).toBe(false)
  })

  it('shows an alert text once while it is on screen or waiting, and again once it was answered', async () => {
    // The unanswered question keeps the screen, so the alerts that follow are all waiting together
    // when the repeats are dropped.
    const blocker = $modal.confirm('先回答我')
    for (let i = 0; i < 4; i++) $modal.alert('后端接口连接异常')
    $modal.alert('系统接口请求超时')
    await tick()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await blocker
    const seen: (string | null | undefined)[] = []
    // Two messages are expected but up to three rounds are made, so a repeated alert that slipped
    // through would be collected as well. With the repeats dropped, the third round finds nothing
    // open and breaks.
    for (let i = 0; i < 3; i++) {
      await tick()
      await new Promise((resolve) => setTimeout(resolve, 350))
      const open = openMessages()
      if (!open.length) break
      seen.push(...open)
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    }
    expect(seen).toEqual(['后端接口连接异常', '系统接口请求超时'])
    // Answering removed this text from pendingAlerts, so the same words count as a new alert.
    $modal.alert('后端接口连接异常')
    await tick()
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(openMessages()).toEqual(['后端接口连接异常'])
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await tick()
  })

  it('keeps one loading indicator, and closing it leaves a notice alone', async () => {
    $modal.loading('努力加载中')
    $modal.loading('努力加载中')
    $modal.msgSuccess('保存成功')
    await tick()
    expect(isLoadingShown()).toBe(true)
    // Loading was asked for twice and is closed once: the state is a flag, not a count, so one
    // close ends it.
    $modal.closeLoading()
    await tick()
    expect(isLoadingShown()).toBe(false)
    // the closed indicator leaves after its fade, which a busy machine may draw late
    const shownTexts = () => [...document.querySelectorAll('.van-toast')]
      .filter((toast) => (toast as HTMLElement).style.display !== 'none')
      .map((toast) => toast.textContent?.trim())
    await vi.waitFor(() => expect(shownTexts()).toEqual(['保存成功']), { timeout: 10000 })
  })

  it('the loading indicator leaves the page tappable, and a notice shown before it stays drawn over it', async () => {
    $modal.msgError('请输入密码')
    $modal.loading('努力加载中')
    await tick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // The notice is found by its text because toasts of an earlier test may still be in the
    // document.
    const notice = [...document.querySelectorAll('.van-toast')].find((toast) => toast.textContent?.includes('请输入密码'))
    expect(notice?.classList.contains(NOTICE_CLASS)).toBe(true)
    const loading = document.querySelector('.van-toast--loading')
    expect(loading?.classList.contains(NOTICE_CLASS)).toBe(false)
    // it takes no taps itself either (its style: pointer-events none)
    expect(loading?.classList.contains(LOADING_CLASS)).toBe(true)
    $modal.closeLoading()
    await tick()
    // Being in the document is not enough, since a hidden toast can stay there; the display check
    // proves the notice is still drawn.
    expect(notice?.isConnected && (notice as HTMLElement).style.display !== 'none').toBe(true)
  })

  it('actionSheet answers the index chosen and rejects on cancel', async () => {
    const chosen = actionSheet(['编辑', '刪除'])
    await tick()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    // Indexes start at 0, so a click on the second of the two items answers 1.
    await expect(chosen).resolves.toBe(1)
    const cancelled = actionSheet(['编辑'])
    await tick()
    // The first sheet may still be in the document, so the last cancel button is taken as the one
    // of the newest sheet.
    const cancels = document.querySelectorAll('.van-action-sheet__cancel')
    ;(cancels[cancels.length - 1] as HTMLElement).click()
    await expect(cancelled).rejects.toBeTruthy()
  })
})

describe('$modal before its views are fetched', () => {
  // Each recorded call adds a line to drawn, so one array shows both what was drawn and in what
  // order. Dialogs answer true at once, which lets a test await them without a click.
  function fakeViews() {
    const drawn: string[] = []
    return {
      drawn,
      views: {
        loading: (text: string) => drawn.push('loading ' + text),
        closeLoading: () => drawn.push('close loading'),
        notices: { toast: (text: string) => drawn.push('toast ' + text), success: () => undefined, fail: (text: string) => drawn.push('fail ' + text) },
        showModal: (options: { content: string }) => {
          drawn.push('dialog ' + options.content)
          return Promise.resolve(true)
        },
        isDialogOpen: () => false,
        closeModal: () => false,
        actionSheet: () => Promise.resolve(0),
      },
    }
  }

  /** A fresh modal.ts whose views arrive when `arrive` is called (or fail to). */
  async function freshModal(outcome: 'arrive' | 'fail' = 'arrive') {
    // Without the reset the import below would return the instance whose views the first group has
    // already loaded, and nothing would wait any more.
    vi.resetModules()
    const fake = fakeViews()
    let fetches = 0
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    // doMock affects just the imports that come after it, so it has to stand before modal.ts is
    // imported. Its factory waits on arrived, which keeps the load pending until the test calls
    // arrive.
    vi.doMock('./modalViews', async () => {
      fetches++
      await arrived
      if (outcome === 'fail') throw new TypeError('Failed to fetch dynamically imported module')
      return fake.views
    })
    const modal = await import('./modal')
    // fetches is handed out as a function because the plain number would stay at its value of this
    // moment.
    return { modal, drawn: fake.drawn, arrive, fetches: () => fetches }
  }

  // Fake timers are switched on inside one test and would otherwise stay on for the next, whose
  // real setTimeout wait would then never end.
  afterEach(() => {
    vi.doUnmock('./modalViews')
    vi.useRealTimers()
  })

  it('plays the calls made while the views load in their order; a Back meanwhile cancels the first dialog', async () => {
    const { modal, drawn, arrive } = await freshModal()
    modal.$modal.msgError('请输入密码')
    const first = modal.$modal.confirm('确定要删除吗？')
    const second = modal.$modal.confirm('第二条')
    expect(modal.isDialogOpen()).toBe(true)
    // With no views yet, closeModal takes the oldest entry of unshownDialogs. The first question
    // thus answers false before arrive is called and is missing from drawn, while the second keeps
    // its place between the error and the toast.
    expect(modal.closeModal()).toBe(true)
    await expect(first).resolves.toBe(false)
    modal.toast('已复制')
    arrive()
    await expect(second).resolves.toBe(true)
    expect(drawn).toEqual(['fail 请输入密码', 'dialog 第二条', 'toast 已复制'])
  })

  it('a loading indicator that ends within its grace fetches nothing; a longer one is drawn unless closed first', async () => {
    vi.useFakeTimers()
    const { modal, drawn, arrive, fetches } = await freshModal()
    modal.$modal.loading('努力加载中')
    modal.$modal.closeLoading()
    // The grace timer still fires at 300 ms, finds the indicator no longer wanted and starts no
    // load. It also clears itself, so the next loading call gets a new grace period, which the 400
    // ms further down outlast.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetches()).toBe(0)
    modal.$modal.loading('努力加载中')
    await vi.advanceTimersByTimeAsync(400)
    // the module loader answers the import on its own time, not the timers'
    await vi.waitFor(() => expect(fetches()).toBe(1), { timeout: 10000 })
    expect(modal.isLoadingShown()).toBe(true)
    modal.$modal.closeLoading()
    arrive()
    await vi.advanceTimersByTimeAsync(0)
    // it ended before the views came: never drawn, nothing to close
    expect(drawn).toEqual([])
    modal.$modal.loading('努力加载中')
    // With the views present, loading draws within the call itself, so no timer has to advance
    // before this check.
    expect(drawn).toEqual(['loading 努力加载中'])
  })

  it('without a connection the question reaches the user through the browser, once per burst of alike alerts', async () => {
    const alert = vi.fn()
    const confirm = vi.fn(() => true)
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('confirm', confirm)
    try {
      const { modal, arrive } = await freshModal('fail')
      // The second and third alert stop at pendingAlerts, so a single dialog request reaches the
      // failing load.
      for (let i = 0; i < 3; i++) modal.$modal.alert('后端接口连接异常')
      const answer = modal.$modal.confirm('确定要删除吗？')
      arrive()
      await expect(answer).resolves.toBe(true)
      await new Promise((resolve) => setTimeout(resolve, 0))
      // The browser's dialogs take one string, so title and content arrive joined by a line break.
      expect(alert.mock.calls).toEqual([['系统提示\n后端接口连接异常']])
      expect(confirm.mock.calls).toEqual([['系统提示\n确定要删除吗？']])
    } finally {
      // Placed in finally so that a failed expectation does not leave the stubbed alert and
      // confirm behind for other tests.
      vi.unstubAllGlobals()
    }
  })
})

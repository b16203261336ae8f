import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $modal, actionSheet, isLoadingShown } from './modal'

const tick = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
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
    const second = $modal.confirm('再问一次')
    await tick()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(second).resolves.toBe(true)
  })

  it('keeps one loading indicator, and closing it leaves a notice alone', async () => {
    $modal.loading('努力加载中')
    $modal.loading('努力加载中')
    $modal.msgSuccess('保存成功')
    await tick()
    expect(isLoadingShown()).toBe(true)
    $modal.closeLoading()
    await tick()
    expect(isLoadingShown()).toBe(false)
    const shown = [...document.querySelectorAll('.van-toast')].filter((toast) => (toast as HTMLElement).style.display !== 'none')
    expect(shown.map((toast) => toast.textContent?.trim())).toEqual(['保存成功'])
  })

  it('actionSheet answers the index chosen and rejects on cancel', async () => {
    const chosen = actionSheet(['编辑', '刪除'])
    await tick()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await expect(chosen).resolves.toBe(1)
    const cancelled = actionSheet(['编辑'])
    await tick()
    const cancels = document.querySelectorAll('.van-action-sheet__cancel')
    ;(cancels[cancels.length - 1] as HTMLElement).click()
    await expect(cancelled).rejects.toBeTruthy()
  })
})

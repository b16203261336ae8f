/*
 * Mounts LazyPopup in an opener attached to the real document and takes it from closed to open and
 * back to closed. The popup module is imported only on the first opening, so the test waits for
 * the drawn element instead of counting ticks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, withCtx, pushScopeId, popScopeId } from 'vue'
import { LazyPopup } from './lazyPopup'

describe('LazyPopup', () => {
  it('draws nothing until first shown, then a Vant popup carrying the scoped styles of its opener; closing keeps it', async () => {
    const show = ref(false)
    const Opener = defineComponent({
      __scopeId: 'data-v-opener',
      setup: () => () => {
        // A hand-written render function has to set the scope id itself: h() stamps the current
        // one on the vnode, and LazyPopup copies it from there to Vant's popup.
        pushScopeId('data-v-opener')
        const vnode = h(
          LazyPopup,
          { show: show.value, 'onUpdate:show': (value: boolean) => (show.value = value), position: 'bottom', class: 'drawer' },
          { default: withCtx(() => [h('div', { class: 'drawer__title' }, '请选择身份进入')]) },
        )
        popScopeId()
        return vnode
      },
    } as any)
    const wrapper = mount(Opener, { attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.van-popup')).toBeNull()

    show.value = true
    // Loading the real modules can outlast waitFor's default of one second.
    await vi.waitFor(() => expect(document.querySelector('.van-popup--bottom.drawer')).not.toBeNull(), { timeout: 10000 })
    const drawn = document.querySelector('.van-popup') as HTMLElement
    expect(drawn.hasAttribute('data-v-opener')).toBe(true)
    expect(drawn.textContent).toContain('请选择身份进入')

    // a tap on the veil closes it through v-model, and the popup stays, hidden
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(show.value).toBe(false)
    expect(document.querySelector('.van-popup')).not.toBeNull()
    wrapper.unmount()
  })
})

/*
 * Mounts the popup component with fixed screen metrics and opens it through its toggle method,
 * then checks what it emits, where its bubble sits and how it sizes pictures. After each toggle
 * the test waits a tick, since Vue updates the DOM asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// In a 375px window one rpx is half a pixel, so every rpx size expected below is halved.
vi.mock('@/platform/system', () => ({
  systemInfo: () => ({ statusBarHeight: 20, windowWidth: 375 }),
  rpx: (n: number) => (n * 375) / 750,
}))

import TRtPopup from './t-rt-popup.vue'

const items = [{ title: '扫一扫', icon: 'sweep' }, { title: '商品查询', icon: 'search' }, { title: '订单查询', icon: 'search' }]
const bubbleTop = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.t-rt-popup__bubble').element as HTMLElement).style.top

describe('tRtPopup', () => {
  it('emits the tapped index, then closes; the mask closes it too', async () => {
    const wrapper = mount(TRtPopup, { props: { itemList: items } })
    expect(wrapper.find('[data-test="t-rt-popup"]').exists()).toBe(false)
    ;(wrapper.vm as any).toggle()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.t-rt-popup__title').map((node) => node.text())).toEqual(['扫一扫', '商品查询', '订单查询'])
    await wrapper.findAll('.t-rt-popup__item')[2].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: 2 }]])
    expect(wrapper.find('[data-test="t-rt-popup"]').exists()).toBe(false)
    ;(wrapper.vm as any).toggle()
    await wrapper.vm.$nextTick()
    await wrapper.find('.t-rt-popup__mask').trigger('click')
    expect(wrapper.find('[data-test="t-rt-popup"]').exists()).toBe(false)
    // Closing through the mask emits no click, so the one from the tapped item is still the only
    // one.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  // The 300rpx given at creation would be 150px, yet the bubble is expected at (20 + 150) / 2 =
  // 85px. Only the change to 120px takes effect, and px values are used as they come. Without an
  // itemList the popup shows the single entry '关闭'.
  it('sits below the status bar whatever top it was created with; a later top moves it', async () => {
    const wrapper = mount(TRtPopup, { props: { top: '300rpx' } })
    ;(wrapper.vm as any).toggle()
    await wrapper.vm.$nextTick()
    // (20 + 150)rpx at a 375px-wide window
    expect(bubbleTop(wrapper)).toBe('85px')
    expect(wrapper.findAll('.t-rt-popup__title').map((node) => node.text())).toEqual(['关闭'])
    await wrapper.setProps({ top: '120px' })
    expect(bubbleTop(wrapper)).toBe('120px')
  })

  it('shows pictures at the given size with isImage', async () => {
    const wrapper = mount(TRtPopup, { props: { isImage: true, width: '60rpx', height: '30px', itemList: [{ title: 'a', icon: '/static/x.png' }] } })
    ;(wrapper.vm as any).toggle()
    await wrapper.vm.$nextTick()
    const picture = wrapper.find('.t-rt-popup__picture').element as HTMLImageElement
    // Both units end up at the same size: 60rpx is converted to 30px, while 30px passes through.
    expect([picture.getAttribute('src'), picture.style.width, picture.style.height]).toEqual(['/static/x.png', '30px', '30px'])
  })
})

/*
 * Mounts the avatar and checks that a usable address gives a picture, that the other values give
 * the user icon, and that both sizes come from the caller.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomerAvatar from './CustomerAvatar.vue'

describe('CustomerAvatar', () => {
  it.each([
    ['an https picture', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['no picture', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a value that is no text', 42, undefined],
  ])('%s', (_, src, shown) => {
    const wrapper = mount(CustomerAvatar, { props: { src, size: 40, iconSize: 22 } })
    // The existence test comes first because reading attributes of a missing element throws;
    // undefined stands for no picture.
    expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : undefined).toBe(shown)
    // Exactly one of picture and icon may appear.
    expect(wrapper.find('.van-icon-user-o').exists()).toBe(shown === undefined)
  })

  it('is as large as its caller asks', () => {
    const wrapper = mount(CustomerAvatar, { props: { src: '', size: 60, iconSize: 30 } })
    expect(wrapper.attributes('style')).toContain('width: 60px')
    expect(wrapper.find('.van-icon').attributes('style')).toContain('font-size: 30px')
  })
})

/*
 * Mounts the popup and checks what passes between it and its host: `show` and `title` go in,
 * `close` and `comfirm` come out. `show` decides whether the mask is drawn at all. A tap only
 * reports itself, and after 确定 the popup stays until the host sets `show` to false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Toast from './toast.vue'

const title = '确定本次数据审核通过？'

describe('toast', () => {
  it('draws nothing and emits nothing while show is false', () => {
    const wrapper = mount(Toast, { props: { show: false, title } })
    expect(wrapper.find('[data-test="toast-mask"]').exists()).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('close')
    expect(wrapper.emitted()).not.toHaveProperty('comfirm')
  })

  it('emits comfirm once for 确定 and stays until the host clears show', async () => {
    const wrapper = mount(Toast, { props: { show: true, title } })
    expect(wrapper.get('.title').text()).toBe(title)
    await wrapper.get('[data-test="toast-confirm"]').trigger('click')
    // One emission with no arguments; a second emit or a payload would break the equality.
    expect(wrapper.emitted('comfirm')).toEqual([[]])
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('[data-test="toast-mask"]').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('[data-test="toast-mask"]').exists()).toBe(false)
  })

  it.each([
    { how: 'the close mark', selector: '[data-test="toast-close"]' },
    { how: 'a tap outside the popup', selector: '[data-test="toast-mask"]' },
  ])('emits close for $how, and is drawn again when show is set again', async ({ selector }) => {
    const wrapper = mount(Toast, { props: { show: true, title } })
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('comfirm')).toBeUndefined()
    await wrapper.setProps({ show: false })
    // Setting `show` to false and then true plays the host's part, so a popup that remembered its
    // own closing would stay hidden here.
    await wrapper.setProps({ show: true })
    expect(wrapper.find('[data-test="toast-mask"]').exists()).toBe(true)
  })

  it('does not close for a tap inside the popup', async () => {
    const wrapper = mount(Toast, { props: { show: true, title } })
    // The click bubbles from the title through its ancestors, so a close handler on one of them
    // has to tell its own taps from those inside.
    await wrapper.get('.title').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

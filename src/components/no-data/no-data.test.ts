/*
 * Mounts the empty-state component bare and then with its props, checking the picture, the two
 * text lines and the style given to the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './no-data.vue'

describe('noData', () => {
  it('shows the picture, "暂无数据" and an empty second line by default', () => {
    const wrapper = mount(NoData)
    expect(wrapper.find('img.no-data-img').exists()).toBe(true)
    expect(wrapper.get('[data-test="message"]').text()).toBe('暂无数据')
    expect(wrapper.get('[data-test="message2"]').text()).toBe('')
  })

  it('shows both lines and applies imgStyle to the picture, rpx turned into screen widths', () => {
    const wrapper = mount(NoData, {
      props: { message: '更多功能正在开发中', message2: '敬请期待···', imgStyle: { marginTop: '150rpx' } },
    })
    expect(wrapper.get('[data-test="message"]').text()).toBe('更多功能正在开发中')
    expect(wrapper.get('[data-test="message2"]').text()).toBe('敬请期待···')
    // A screen is 750rpx wide whatever the device, so 150rpx is 150 / 750 = 20% of its width.
    expect(wrapper.get('img').attributes('style')).toContain('margin-top: 20vw')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goBack } from '@/platform/page-host'
import CommonHeader from './common-header.vue'

vi.mock('@/platform/page-host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-host')>()),
  goBack: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  vi.mocked(goBack).mockClear()
})

describe('commonHeader', () => {
  it('shows the title bold in the middle', () => {
    const wrapper = mount(CommonHeader, { props: { title: '工程进度' } })
    expect(wrapper.find('.title').text()).toBe('工程进度')
  })

  it.each([
    { titleWidth: '400rpx', width: '53.33333vw', maxWidth: '53.33333vw' },
    { titleWidth: '200px', width: '200px', maxWidth: '200px' },
    { titleWidth: 'auto', width: 'auto', maxWidth: '' },
  ])('gives the title the room $titleWidth', ({ titleWidth, width, maxWidth }) => {
    const title = mount(CommonHeader, { props: { title: '工程进度', titleWidth } }).get('.title')
    const style = (title.element as HTMLElement).style
    expect([style.width, style.maxWidth]).toEqual([width, maxWidth])
  })

  it.each([
    { leftIcon: 0, arrow: true, goesBack: true },
    { leftIcon: '0', arrow: true, goesBack: true },
    { leftIcon: 1, arrow: false, goesBack: false },
    { leftIcon: '1', arrow: false, goesBack: false },
    { leftIcon: 2, arrow: false, goesBack: true },
  ])('leftIcon $leftIcon: arrow $arrow, tap goes back $goesBack', async ({ leftIcon, arrow, goesBack }) => {
    const wrapper = mount(CommonHeader, { props: { leftIcon } })
    expect(wrapper.find('.back-icon').exists()).toBe(arrow)
    await wrapper.get('[data-test="header-left"]').trigger('click')
    if (goesBack) expect(goBack).toHaveBeenCalledWith(1)
    else expect(goBack).not.toHaveBeenCalled()
  })

  it.each([
    { mode: 0, selector: '.right-text', text: '创建订单' },
    { mode: '1', selector: '.search-icon', text: '' },
    { mode: 2, selector: '.list-icon', text: '' },
    { mode: 3, selector: null, text: '' },
  ])(
    'right-hand mode $mode shows its content and emits change on a tap',
    async ({ mode, selector, text }) => {
      const wrapper = mount(CommonHeader, {
        props: { isShowRight: true, isShowRightIcon: mode, rightText: '创建订单', rightTextColor: '#1CA268' },
      })
      const right = wrapper.get('[data-test="header-right"]')
      if (selector) expect(right.find(selector).exists()).toBe(true)
      else expect(right.element.children).toHaveLength(0)
      expect(right.text()).toBe(text)
      await right.trigger('click')
      expect(wrapper.emitted('change')).toEqual([[]])
    },
  )

  it('colours the right-hand text and puts the list icon nearer the edge', () => {
    const text = mount(CommonHeader, {
      props: { isShowRight: true, rightText: '编辑', rightTextColor: '#1CA268' },
    })
    expect(text.get('.right-text').attributes('style')).toContain('color: rgb(28, 162, 104)')
    const list = mount(CommonHeader, { props: { isShowRight: true, isShowRightIcon: 2 } })
    expect(list.get('[data-test="header-right"]').classes()).toContain('right-list')
  })

  it('draws no right-hand action and never emits change while isShowRight is false', async () => {
    const wrapper = mount(CommonHeader, { props: { rightText: '编辑' } })
    expect(wrapper.find('[data-test="header-right"]').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('has the shadow unless isShowShadow is false', () => {
    expect(mount(CommonHeader).classes()).toContain('shadow')
    expect(mount(CommonHeader, { props: { isShowShadow: false } }).classes()).not.toContain('shadow')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, route } from '@/kit'
import UTabbar from './u-tabbar.vue'
import type { TabbarItem } from './types'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  openPage: vi.fn(() => Promise.resolve(true)),
}))

const shellTabs: TabbarItem[] = [
  { text: '首页', iconPath: '/i0.png', selectedIconPath: '/s0.png', count: 0 },
  { text: '合同', iconPath: '/i1.png', selectedIconPath: '/s1.png', count: 0 },
  { text: '消息', iconPath: '/i2.png', selectedIconPath: '/s2.png', count: 3 },
  { text: '我的', iconPath: '/i3.png', selectedIconPath: '/s3.png', count: 0 },
]

beforeEach(() => vi.mocked(openPage).mockClear())

describe('u-tabbar', () => {
  it('draws the tabs around a free middle, the current one with its selected icon', () => {
    const wrapper = mount(UTabbar, {
      props: { list: shellTabs, modelValue: 1, bgColor1: '#ffffff', iconSize: 50 },
    })
    const items = wrapper.findAll('[data-test="tabbar-item"]')
    expect(items.map((i) => i.text())).toEqual(['首页', '合同', '3消息', '我的'])
    expect(items[2].classes()).toContain('item-2')
    expect(items.map((i) => i.get('img').attributes('src'))).toEqual([
      '/i0.png',
      '/s1.png',
      '/i2.png',
      '/i3.png',
    ])
    expect(wrapper.get('.content').attributes('style')).toContain('background-color: rgb(255, 255, 255)')
  })

  it('reports a tapped tab with change and the two-way index', async () => {
    const wrapper = mount(UTabbar, { props: { list: shellTabs, modelValue: 0 } })
    await wrapper.findAll('[data-test="tabbar-item"]')[3].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[3]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[3]])
  })

  it.each([
    { name: 'the shell, without a middle entry', list: shellTabs, target: route.creatOrderIndex },
    {
      name: 'a list whose middle entry names a page',
      list: [shellTabs[0], { midButton: true, pagePath: route.orderIndex }, shellTabs[1]],
      target: route.orderIndex,
    },
  ])('always draws the add button; for $name it opens $target', async ({ list, target }) => {
    const wrapper = mount(UTabbar, { props: { list } })
    await wrapper.get('[data-test="tabbar-add"]').trigger('click')
    expect(openPage).toHaveBeenCalledWith(target)
    expect(wrapper.findAll('[data-test="tabbar-item"]')).toHaveLength(list.filter((i) => !i.midButton).length)
  })

  it('keeps the original index of tabs after a middle entry', async () => {
    const list = [
      shellTabs[0],
      shellTabs[1],
      { midButton: true, pagePath: route.home },
      shellTabs[2],
      shellTabs[3],
    ]
    const wrapper = mount(UTabbar, { props: { list } })
    await wrapper.findAll('[data-test="tabbar-item"]')[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[3]])
  })
})

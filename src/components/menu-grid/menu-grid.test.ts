/*
 * Checks that the menu card draws its entries in the given order, reports the address of the
 * tapped one, and shows a heading only when given one. The card emits `open` with the address,
 * which leaves the navigation to its host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MenuGrid from './menu-grid.vue'
import type { MenuGridEntry } from './types'

const entries: MenuGridEntry[] = [
  { name: '监控设备', icon: '/a.svg', url: '/pages/my/my-device/device' },
  { name: '员工管理', icon: '/b.svg', url: '/pages/my/staff_management/staff_management_list' },
]

describe('the menu card', () => {
  it('draws each entry as its icon over its name, in order, and says which one was tapped', async () => {
    const wrapper = mount(MenuGrid, { props: { entries } })
    const shown = wrapper.findAll('[data-test="my-entry"]')
    expect(shown.map((e) => [e.get('img').attributes('src'), e.text()])).toEqual([
      ['/a.svg', '监控设备'],
      ['/b.svg', '员工管理'],
    ])
    // Tapped in reverse order, so the emitted addresses must follow the taps and not the order of
    // the list.
    await shown[1].trigger('click')
    await shown[0].trigger('click')
    expect(wrapper.emitted('open')).toEqual([[entries[1].url], [entries[0].url]])
  })

  // Without a heading the element is absent altogether, not merely empty.
  it.each([
    { heading: undefined, shown: [] },
    { heading: '我的工具', shown: ['我的工具'] },
  ])('heading $heading', ({ heading, shown }) => {
    const wrapper = mount(MenuGrid, { props: { entries, heading } })
    expect(wrapper.findAll('[data-test="menu-heading"]').map((h) => h.text())).toEqual(shown)
  })
})

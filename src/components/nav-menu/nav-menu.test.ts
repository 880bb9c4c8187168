/*
 * Mounts the menu with short lists and reads each drawn entry back as its name, arrow and current
 * mark, so one comparison covers the whole row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavMenu from './nav-menu.vue'

function entries(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.entry').map((e) => ({
    name: e.get('.name').text(),
    arrow: e.find('.arrow').exists(),
    current: e.classes('current'),
  }))
}

describe('navMenu', () => {
  it('draws every entry with an arrow but the last, and marks the current one', () => {
    // The index counts from zero: 1 marks the second of the two entries, which as the last one
    // also goes without an arrow.
    const wrapper = mount(NavMenu, { props: { list: [{ name: '通讯录' }, { name: '设计部' }], current: 1 } })
    expect(entries(wrapper)).toEqual([
      { name: '通讯录', arrow: true, current: false },
      { name: '设计部', arrow: false, current: true },
    ])
  })

  it('marks nothing when current lies outside the list', () => {
    const wrapper = mount(NavMenu, { props: { list: [{ name: '通讯录' }], current: 2 } })
    expect(entries(wrapper)).toEqual([{ name: '通讯录', arrow: false, current: false }])
  })
})

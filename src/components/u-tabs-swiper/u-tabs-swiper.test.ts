/*
 * Mounts the tab strip with small lists and checks the text, badge, classes and events of its
 * tabs. The label cases cover the fallback order for counts and names, with `isCount` and
 * `isBadge` as two separate ways to show a count. The last tests cover the layout classes and the
 * `change` event, with the host's `current` left as it was mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UTabsSwiper from './u-tabs-swiper.vue'

/**
 * Finds the tabs afresh on each call, in list order, so an index here is the index `change`
 * reports.
 */
const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="tab"]')

describe('u-tabs-swiper', () => {
  // The first row holds both `total: 12` and `count: 1` and expects 12, so the named field comes
  // first. The last row shows that '' counts as missing and becomes 0.
  it.each([
    {
      name: 'the count setting',
      count: 'total',
      list: [{ name: '全部', total: 12, count: 1 }],
      label: '全部(12)',
    },
    {
      name: 'count when the named field is missing',
      count: 'total',
      list: [{ name: '待办', count: 5 }],
      label: '待办(5)',
    },
    { name: '0 when neither is there', count: 'count', list: [{ name: '进行中' }], label: '进行中(0)' },
    {
      name: '0 for an empty count',
      count: 'count',
      list: [{ name: '待提交', count: '' }],
      label: '待提交(0)',
    },
  ])('isCount writes the bracketed count from $name', ({ count, list, label }) => {
    const wrapper = mount(UTabsSwiper, { props: { list, isCount: true, count } })
    expect(tabs(wrapper)[0].text()).toBe(label)
  })

  it('writes only the names without isCount, from the name setting when given', () => {
    const wrapper = mount(UTabsSwiper, {
      props: { list: [{ label: '任务进度', count: 4 }, { name: '施工日志' }], name: 'label' },
    })
    // The first tab takes its text from `label` and its count of 4 stays out; the second has no
    // `label` and falls back to `name`.
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['任务进度', '施工日志'])
  })

  it('isBadge draws a badge with the count before the name, none for a count of 0', () => {
    const wrapper = mount(UTabsSwiper, {
      props: {
        list: [
          { name: '任务进度', count: 3 },
          { name: '施工日志', count: 0 },
        ],
        isBadge: true,
      },
    })
    const [first, second] = tabs(wrapper)
    expect(first.get('.van-badge').text()).toBe('3')
    // Pins the order in the DOM too: the badge is the tab's first child, ahead of the name.
    expect(first.element.firstElementChild?.classList.contains('van-badge')).toBe(true)
    expect(first.get('.name').text()).toBe('任务进度')
    expect(second.find('.van-badge').exists()).toBe(false)
  })

  it('shares the width unless is-scroll is on, and marks the current tab', () => {
    const list = [{ name: 'A' }, { name: 'B' }]
    const fixed = mount(UTabsSwiper, { props: { list, isScroll: false, current: 1 } })
    // `fill` goes on both tabs, whichever is current, while `active` follows `current` alone.
    expect(tabs(fixed).map((t) => t.classes('fill'))).toEqual([true, true])
    expect(tabs(fixed).map((t) => t.classes('active'))).toEqual([false, true])
    const scrolling = mount(UTabsSwiper, { props: { list, isScroll: true } })
    expect(tabs(scrolling).map((t) => t.classes('fill'))).toEqual([false, false])
  })

  it('emits change with a tapped index other than the current one', async () => {
    const wrapper = mount(UTabsSwiper, {
      props: { list: [{ name: 'A' }, { name: 'B' }, { name: 'C' }], current: 0 },
    })
    // Tab 0 is already current, so this tap must emit nothing; the single entry `[2]` below comes
    // from the other tap.
    await tabs(wrapper)[0].trigger('click')
    await tabs(wrapper)[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2]])
  })
})

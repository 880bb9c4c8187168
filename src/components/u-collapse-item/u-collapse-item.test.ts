/*
 * Checks collapse items inside a group and on their own. The `group` helper mounts a real collapse
 * around real items, with a reactive `open` array in the host's role, so taps and host changes can
 * be tried apart. The later tests mount a single item without a group and compare its header tag
 * with the result of `auditTag`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import UCollapse from './u-collapse.vue'
import UCollapseItem from './u-collapse-item.vue'
import { auditTag } from './collapse-group'

/**
 * Builds the items from plain props; the body slot is `body 0`, `body 1` and so on. `open` and
 * `index` come after the spread, so they override the same keys in `items`.
 */
function group(accordion: boolean, items: Record<string, unknown>[]) {
  // An item without `open: true` starts closed. Taps never write to this array, so what they open
  // comes from the components' own state.
  const open = ref(items.map((i) => i.open === true))
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(UCollapse, { accordion }, () =>
          items.map((props, i) =>
            h(UCollapseItem, { ...props, open: open.value[i], index: i }, () => h('p', `body ${i}`)),
          ),
        ),
    }),
  )
  return { wrapper, open }
}

const heads = (w: ReturnType<typeof mount>) => w.findAll('[data-test="collapse-head"]')
/**
 * One boolean per item in list order, read from the `open` class of the body wrapper.
 */
const openStates = (w: ReturnType<typeof mount>) => w.findAll('.body-wrap').map((b) => b.classes('open'))

describe('u-collapse-item', () => {
  it('in an accordion, opening one item closes the others', async () => {
    const { wrapper } = group(true, [
      { title: '2024-03-01' },
      { title: '2024-03-02' },
      { title: '2024-03-03' },
    ])
    await heads(wrapper)[0].trigger('click')
    expect(openStates(wrapper)).toEqual([true, false, false])
    // The tap on item 2 must also close item 0, though the host's array still says false for both.
    await heads(wrapper)[2].trigger('click')
    expect(openStates(wrapper)).toEqual([false, false, true])
    // A second tap on the open item closes it, so an accordion may have nothing open.
    await heads(wrapper)[2].trigger('click')
    expect(openStates(wrapper)).toEqual([false, false, false])

    const items = wrapper.findAllComponents(UCollapseItem)
    // Item 2 was tapped twice and reports both directions, while the group's list below has 0 and
    // 2 once each and nothing for the closing.
    expect(items[2].emitted('change')).toEqual([[{ index: 2, show: true }], [{ index: 2, show: false }]])
    // the group hears of each opening only
    expect(wrapper.getComponent(UCollapse).emitted('change')).toEqual([[0], [2]])
  })

  it('outside an accordion, items open independently', async () => {
    const { wrapper } = group(false, [{ title: 'A' }, { title: 'B' }])
    await heads(wrapper)[0].trigger('click')
    await heads(wrapper)[1].trigger('click')
    expect(openStates(wrapper)).toEqual([true, true])
  })

  it('follows open from the host and ignores header taps while disabled', async () => {
    const { wrapper, open } = group(true, [{ title: 'A', disabled: true }, { title: 'B' }])
    await heads(wrapper)[0].trigger('click')
    expect(openStates(wrapper)).toEqual([false, false])
    // A disabled item must stay silent as well as shut, so the host hears of no change.
    expect(wrapper.findAllComponents(UCollapseItem)[0].emitted('change')).toBeUndefined()
    open.value = [false, true]
    // The new props reach the items only after the next render, so the classes are read after this
    // tick.
    await wrapper.vm.$nextTick()
    expect(openStates(wrapper)).toEqual([false, true])
  })

  it('draws a custom header from the diary entry with a coloured audit tag', () => {
    const wrapper = mount(UCollapseItem, {
      props: {
        title: '2024-03-05',
        isTitleCustom: true,
        customTitleData: { createTime: '2024-03-05 08:30:00', createUser: '王工' },
        auditStatus: 2,
        isDaidayVerily: true,
      },
    })
    // The exact match shows that the time part of `createTime` is not written into the title.
    expect(wrapper.get('.title').text()).toBe('2024-03-05')
    expect(wrapper.get('.creator').text()).toBe('王工')
    const tag = wrapper.get('[data-test="collapse-tag"]')
    expect(tag.classes()).toContain('status-2')
    expect(tag.text()).toBe('审核未通过')
  })

  // A rectification value other than '' wins over the audit status and draws the tag even with
  // audits hidden: status 2 with rectification 0 gives 整改待审核, not 审核未通过. Without one, the tag
  // depends on `isDaidayVerily`, so the last row, status 1 with audits hidden, has none.
  it.each([
    { auditStatus: 0, list: '', verily: true, tag: { status: '0', text: '待审核' } },
    { auditStatus: 1, list: '', verily: true, tag: { status: '1', text: '审核通过' } },
    { auditStatus: 2, list: 0, verily: false, tag: { status: '0', text: '整改待审核' } },
    { auditStatus: 2, list: '1', verily: true, tag: { status: '1', text: '整改已通过' } },
    { auditStatus: 1, list: '', verily: false, tag: undefined },
  ])(
    'tag for status $auditStatus, rectification $list, audits shown $verily',
    ({ auditStatus, list, verily, tag }) => {
      const wrapper = mount(UCollapseItem, {
        props: { isTitleCustom: true, auditStatus, auditStatusList: list, isDaidayVerily: verily },
      })
      const found = wrapper.find('[data-test="collapse-tag"]')
      if (!tag) {
        expect(found.exists()).toBe(false)
        // Returning here matters: `auditTag(1, '')` knows nothing of `isDaidayVerily` and would
        // still give 审核通过, so the last comparison holds only for rows with a tag.
        return
      }
      expect(found.classes()).toContain(`status-${tag.status}`)
      expect(found.text()).toBe(tag.text)
      expect(auditTag(auditStatus, list)).toEqual(tag)
    },
  )
})

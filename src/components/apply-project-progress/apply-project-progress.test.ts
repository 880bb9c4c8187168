/*
 * Checks the bar at the foot of a node page: which buttons `rightBtnType` draws, what they emit,
 * and where the progress link leads. `mountBar` places the bar inside a page on a page stack and
 * logs its events in order, which the link tests need. The test of the disabled button mounts the
 * bar alone, because it has to change a prop afterwards.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage, routesWithBlank, settle } from '../../../test/mount-page'
import { pageRoutes } from '@/page-loaders'
import ApplyProjectProgress from './apply-project-progress.vue'

type Props = InstanceType<typeof ApplyProjectProgress>['$props']

// A page hosting the bar, so its link opens a page on a real page stack.
async function mountBar(props: Props) {
  const events: unknown[][] = []
  const Host = defineComponent({
    render: () =>
      h(ApplyProjectProgress, {
        ...props,
        onSubmit: () => events.push(['submit']),
        onSubmitVerify: (answer: string) => events.push(['submitVerify', answer]),
      }),
  })
  // Only the loader of the appointment route is swapped for `Host`; the path and the rest of its
  // record stay as the app has them.
  const routes = routesWithBlank(
    ['/pages/my/my-project/project_speed'],
    pageRoutes.map((r) =>
      r.path === '/pages/my/my-project/my-time/appointment'
        ? { ...r, load: () => Promise.resolve({ default: Host }) }
        : r,
    ),
  )
  const page = await mountPage('/pages/my/my-project/my-time/appointment', { routes })
  const bar = page.wrapper.findComponent(ApplyProjectProgress)
  return { page, bar, events }
}

describe('the node page bar', () => {
  // The type counts the same as a number or as text. 0 gives one submit button, 1 gives the pair
  // that returns ("0") or approves ("1"), and other values such as 2 or 7 give no button.
  it.each([
    [0, ['提交'], [['submit']]],
    ['0', ['提交'], [['submit']]],
    [
      1,
      ['退回', '审核通过'],
      [
        ['submitVerify', '0'],
        ['submitVerify', '1'],
      ],
    ],
    [
      '1',
      ['退回', '审核通过'],
      [
        ['submitVerify', '0'],
        ['submitVerify', '1'],
      ],
    ],
    ['2', [], []],
    [7, [], []],
  ] as const)('rightBtnType %j shows %j and raises %j', async (type, labels, raised) => {
    const { bar, events } = await mountBar({ rightBtnType: type })
    const buttons = bar.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(labels)
    // Tapped in the order drawn, so the log must match `raised` in order as well as in number.
    for (const b of buttons) await b.trigger('click')
    expect(events).toEqual(raised)
    // The link is there for each type, even when no button is drawn.
    expect(bar.get('[data-test="node-bar-link"]').text()).toBe('工程进度')
  })

  // The element's own `disabled` is cleared by hand before the first tap, since a disabled element
  // would not get the click at all. What is tested is therefore that the component itself checks
  // the prop.
  it('a disabled button emits nothing; the host flipping the flag enables it', async () => {
    const bar = mount(ApplyProjectProgress, { props: { btnText: '确认时间', disabled: true } })
    const button = bar.get('[data-test="node-bar-submit"]')
    expect(button.text()).toBe('确认时间')
    ;(button.element as HTMLButtonElement).disabled = false
    await button.trigger('click')
    expect(bar.emitted('submit')).toBeUndefined()
    await bar.setProps({ disabled: false })
    await button.trigger('click')
    // A single emission without arguments: the first tap left nothing behind that was raised
    // later.
    expect(bar.emitted('submit')).toEqual([[]])
  })

  it('shows only the answer buttons the host asks for, with its own labels', async () => {
    const { bar } = await mountBar({
      rightBtnType: 1,
      rightBtnText1: '审核不通过',
      isShowBtn2: false,
    })
    expect(bar.findAll('button').map((b) => b.text())).toEqual(['审核不通过'])
  })

  // Ids reach the page as text, and a missing one as the empty text rather than being left out.
  // "4&x=1" must arrive whole as `orderId`; without escaping it would split into "4" and a second
  // parameter `x`.
  it.each([
    [
      { orderId: 42, orderItemId: 4207 },
      { orderId: '42', orderItemId: '4207' },
    ],
    [{ orderId: '42' }, { orderId: '42', orderItemId: '' }],
    [{}, { orderId: '', orderItemId: '' }],
    [{ orderId: '4&x=1' }, { orderId: '4&x=1', orderItemId: '' }],
  ])('the link with %j opens the progress page with %j, once per tap', async (props, query) => {
    const { page, bar } = await mountBar(props)
    await bar.get('[data-test="node-bar-link"]').trigger('click')
    await settle(page.host)
    await bar.get('[data-test="node-bar-link"]').trigger('click')
    await settle(page.host)
    // `slice(1)` drops the host page. Two taps leave two progress pages, so each tap opened
    // exactly one.
    expect(page.paths().slice(1)).toEqual([
      'pages/my/my-project/project_speed',
      'pages/my/my-project/project_speed',
    ])
    expect(page.host.top?.query).toEqual(query)
  })
})

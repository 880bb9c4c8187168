/*
 * Mounts the my tab on its own and checks where taps lead and which texts it shows. A page host
 * created beforehand records the pages opened, although the tab is not given it directly.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPageHost } from '@/platform/page-host'
import { routesWithBlank } from '../../../test/mount-page'
import { routeTable } from '@/routes'
import TabbarMy from './tabbar-my.vue'

describe('the my tab', () => {
  // The index picks among equal selectors, so the five my-entry rows follow topMenu and then
  // toolMenu.
  it.each([
    ['[data-test="my-user"]', 0, '/pages/my/staff_management/staff_management_personal'],
    ['[data-test="my-setting"]', 0, '/pages/my/personal-center/setting'],
    ['[data-test="my-entry"]', 0, '/pages/my/my-project/index'],
    ['[data-test="my-entry"]', 1, '/pages/my/my-contract/contract-list'],
    ['[data-test="my-entry"]', 2, '/pages/my/my-device/device'],
    ['[data-test="my-entry"]', 3, '/pages/my/staff_management/staff_management_list'],
    ['[data-test="my-entry"]', 4, '/pages/my/my-tool/tool_list'],
  ])('%s #%i opens %s without a query', async (selector, index, path) => {
    const host = createPageHost({ routes: routesWithBlank(routeTable.map((r) => r.path)) })
    const wrapper = mount(TabbarMy, { props: { userInfoUser: { id: 1, realName: '周明远' } } })
    await wrapper.findAll(selector)[index].trigger('click')
    await host.settled()
    await flushPromises()
    // The tab is not a page of this host, so the stack holds just the opened page. The empty
    // object proves that no query was added.
    expect(host.stack.map((e) => [`/${e.path}`, e.query])).toEqual([[path, {}]])
  })

  it('shows the name, and an empty one when the record has none', async () => {
    const wrapper = mount(TabbarMy, { props: { userInfoUser: { id: 1, realName: '周明远' } } })
    expect(wrapper.find('[data-test="my-name"]').text()).toBe('周明远')
    // Changing the props on the mounted tab also shows that the name follows the record.
    await wrapper.setProps({ userInfoUser: { id: 1 } })
    expect(wrapper.find('[data-test="my-name"]').text()).toBe('')
    expect(wrapper.findAll('[data-test="my-entry"]').map((e) => e.text())).toEqual([
      '我的项目',
      '合同',
      '监控设备',
      '员工管理',
      '施工模板',
    ])
  })
})

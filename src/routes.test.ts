/*
 * Pins the route table and the app config made to match it: how many pages there are, their order,
 * their flags and their sub-windows. The expected lists are written out in table order, so moving,
 * adding or removing an entry in the table can fail a case here even when each entry is valid by
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { routeTable, ENTRY_PAGE } from './routes'
import { subWindowPages } from './page-loaders'
import { appConfig } from './app-config'

/**
 * Takes a path without its leading "/". An unknown path gives undefined, which fails the
 * sub-window comparison below instead of throwing.
 */
const byPath = (path: string) => routeTable.find((r) => r.path === '/' + path)

describe('routeTable', () => {
  it('holds 66 distinct paths, the tab shell first', () => {
    expect(routeTable).toHaveLength(66)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(66)
    expect(routeTable[0].path).toBe('/' + ENTRY_PAGE)
  })

  it('sets the quit and pull-down flags on the tab shell only', () => {
    expect(routeTable.filter((r) => r.quitPage).map((r) => r.path)).toEqual(['/pages/tabbar/tabbar'])
    expect(routeTable.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual(['/pages/tabbar/tabbar'])
  })

  // Titles are not unique, so a title cannot serve as a key; the paths under each one follow table
  // order.
  it.each([
    ['公司信息', ['pages/my/company/company_info_readonly', 'pages/my/company/company_info_edit']],
    ['公司主页', ['pages/my/company/company_index_edit', 'pages/my/company/index']],
    [
      '我的设备',
      ['pages/my/my-device/device', 'pages/my/my-device/device-list', 'pages/template/webview/index'],
    ],
  ])('gives the title %s to %j', (title, paths) => {
    expect(routeTable.filter((r) => r.title === title).map((r) => r.path.slice(1))).toEqual(paths)
  })

  it.each([
    ['pages/my/my-device/monitor', 'page_monitor', 'pages/my/my-device/device-menu-monitor'],
    ['pages/my/my-device/device', 'concat_new', 'pages/my/my-device/monitoring'],
    ['pages/template/webview/index', 'webview', 'pages/template/webview/index'],
    [
      'pages/my/my-device/project_monitor_list',
      'projectMonitorList',
      'pages/my/my-device/project_monitor_list2',
    ],
  ])('lays a sub-window over %s', (host, id, page) => {
    // Compares the complete list, so a second sub-window or a changed style on one of these hosts
    // fails too.
    expect(byPath(host)?.subWindows).toEqual([
      { id, path: page, style: { width: '750rpx', background: '#fff' } },
    ])
    // Every sub-window page can be drawn: as a route of its own or as a sub-window page.
    expect(!!byPath(page) || page in subWindowPages).toBe(true)
  })

  it('renders three routes natively and lets three others draw without the own-header style', () => {
    expect(routeTable.filter((r) => r.nativePage).map((r) => r.path.slice(1))).toEqual([
      'pages/my/my-device/device-menu-monitor',
      'pages/my/my-device/device-menu-videotape',
      'pages/template/webview/index',
    ])
    expect(routeTable.filter((r) => !r.ownHeader).map((r) => r.path.slice(1))).toEqual([
      'pages/my/my-device/device',
      'pages/template/webview/index',
      'pages/my/my-device/project_monitor_list',
    ])
  })
})

describe('appConfig', () => {
  it('lists the route paths in table order with the site cameras page twice', () => {
    const paths = routeTable.map((r) => r.path.slice(1))
    // `slice(0, 4)` ends with the device page at index 3, and the literal repeats it at index 4.
    // The config therefore has 67 entries for 66 routes, and the repeat has to move if a route is
    // inserted before it.
    expect(appConfig.pages).toEqual([...paths.slice(0, 4), 'pages/my/my-device/device', ...paths.slice(4)])
    expect(appConfig.entryPage).toBe('pages/tabbar/tabbar')
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })
})

// Every page of the app, in the shell's order, with its flags and window options. Any module may
// read this table; the pages themselves are loaded by `page-loaders.ts`.

import type { ParsedQuery, QueryInput, RouteInfo, SubWindow } from '@/platform/route-types'
import { themeColor } from '@/styles/theme'

/**
 * A template only: `sub` copies it for each window. Its values are plain strings, so a shallow
 * copy is enough; a nested object added here would be shared by all the sub windows.
 */
const SUB_WINDOW_STYLE = { width: '750rpx', background: '#fff' }

/**
 * The path is written without a leading "/", unlike the `path` of a table entry. It need not be a
 * page of the table: 'pages/my/my-device/monitoring' has no entry, while
 * 'pages/my/my-device/device-menu-monitor' has one. The return type widens id and path to plain
 * strings, so neither takes part in `RoutePath` or `RouteName`.
 */
function sub(id: string, path: string): SubWindow {
  // The spread gives each window a style object of its own, so changing the style of one window
  // leaves the others and the template as they were.
  return { id, path, style: { ...SUB_WINDOW_STYLE } }
}

/** Keeps each entry's path and name as literal types, so `RoutePath` and `route` follow the table. */
function defineRoutes<const T extends readonly RouteInfo[]>(table: T): T {
  // The same array comes back at run time; the signature does the work. `const T` makes the
  // compiler infer a readonly tuple of literal types, and the constraint still checks each entry
  // against `RouteInfo`. The `readonly` in the constraint matters: a readonly tuple does not fit a
  // mutable array type, so without it the inference would fall back to plain `RouteInfo[]` and the
  // literal paths would be lost.
  return table
}

/**
 * The types and lookups below are all derived from this array, so a new page needs just one entry
 * here for them to know it. Keep `path` and `name` unique, because both serve as keys further
 * down; titles may repeat, as '公司主页' does. The `query` kinds stay literal strings such as 'text?'
 * and are what `QueryInput` and `ParsedQuery` receive, so changing a kind changes the types of the
 * openers and of the page. An entry that leaves `query` out declares a page that reads none.
 */
const table = defineRoutes([
  {
    path: '/pages/tabbar/tabbar',
    name: 'tabbar',
    title: '导航页',
    quitPage: true,
    pullDownRefresh: true,
    ownHeader: true,
  },
  {
    path: '/pages/login/login-mobile',
    name: 'loginMobile',
    title: '登录-手机号',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-device/monitor',
    name: 'monitor',
    title: '我的设备-录像',
    subWindows: [sub('page_monitor', 'pages/my/my-device/device-menu-monitor')],
    ownHeader: true,
  },
  {
    path: '/pages/my/my-device/device',
    name: 'device',
    title: '我的设备',
    subWindows: [sub('concat_new', 'pages/my/my-device/monitoring')],
    ownHeader: false,
  },
  {
    path: '/pages/index/index',
    name: 'home',
    title: '首页',
    backgroundColor: '#FFFFFF',
    ownHeader: true,
  },
  {
    path: '/pages/my/staff_management/staff_management_list',
    name: 'staffManagementList',
    title: '员工管理',
    ownHeader: true,
  },
  {
    path: '/pages/my/index',
    name: 'myIndex',
    title: '我的',
    ownHeader: true,
  },
  {
    path: '/pages/login/verification_code',
    name: 'verificationCode',
    query: { mobile: 'text', isPassword: 'text?' },
    title: '输入验证码',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/perfect_plan/perfect_plan',
    name: 'perfectPlan',
    query: {
      id: 'text',
      name: 'text',
      orderId: 'text',
      orderItemId: 'text?',
      startTimes: 'text?',
      endTimes: 'text?',
      data: 'text',
    },
    title: '完善施工计划',
    ownHeader: true,
  },
  {
    path: '/pages/order/index',
    name: 'orderIndex',
    title: '接单',
    ownHeader: true,
  },
  {
    path: '/pages/message/index',
    name: 'messageIndex',
    title: '消息',
    ownHeader: true,
  },
  {
    path: '/pages/login/set_password',
    name: 'setPassword',
    query: { veriCode: 'text', mobile: 'text' },
    title: '重新设置密码',
    ownHeader: true,
  },
  {
    path: '/pages/login/find_password',
    name: 'findPassword',
    title: '找回密码',
    ownHeader: true,
  },
  {
    path: '/pages/login/login-account',
    name: 'loginAccount',
    title: '登录-账号',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-tool/tool_list',
    name: 'toolList',
    title: '我的工具-施工模板',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-tool/creat_construction_plan',
    name: 'creatConstructionPlan',
    query: { id: 'text?', isCreate: 'text?', name: 'text?' },
    title: '我的工具-创建施工计划',
    ownHeader: true,
  },
  {
    path: '/pages/my/staff_management/add_personnel',
    name: 'addPersonnel',
    query: { roleId: 'text?' },
    title: '添加员工',
    ownHeader: true,
  },
  {
    path: '/pages/my/staff_management/department_member_edit',
    name: 'departmentMemberEdit',
    query: { id: 'text' },
    title: '通讯录部门成员编辑',
    ownHeader: true,
  },
  {
    path: '/pages/my/staff_management/edit_personal',
    name: 'editPersonal',
    title: '编辑员工',
    ownHeader: true,
  },
  {
    path: '/pages/my/staff_management/department_member_list',
    name: 'departmentMemberList',
    query: { title: 'text', id: 'text' },
    title: '通讯录部门成员列表',
    ownHeader: true,
  },
  {
    path: '/pages/my/staff_management/contact_search',
    name: 'contactSearch',
    title: '通讯录搜索',
    ownHeader: true,
  },
  {
    path: '/pages/my/staff_management/staff_management_personal',
    name: 'staffManagementPersonal',
    title: '员工管理-个人资料',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-case/my_case',
    name: 'myCase',
    title: '我的案例',
    ownHeader: true,
  },
  {
    path: '/pages/my/personal-center/authorization_readonly',
    name: 'authorizationReadonly',
    query: { logo: 'text?' },
    title: '企业授权查看',
    ownHeader: true,
  },
  {
    path: '/pages/my/personal-center/authorization_edit',
    name: 'authorizationEdit',
    title: '企业授权编辑',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/launch_payment',
    name: 'launchPayment',
    query: { orderId: 'text' },
    title: '发起付款',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/assigned_personnel',
    name: 'assignedPersonnel',
    // The staffing-page kind opens it with no query at all.
    query: { orderId: 'text?', orderItemId: 'text?', optType: 'text?' },
    title: '指派人员',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-device/device-menu-monitor',
    name: 'deviceMenuMonitor',
    title: '我的设备详情监控',
    nativePage: true,
    ownHeader: true,
  },
  {
    path: '/pages/my/my-device/device-menu-videotape',
    name: 'deviceMenuVideotape',
    query: { item: 'text?' },
    title: '我的设备详情录像',
    nativePage: true,
    ownHeader: true,
  },
  {
    path: '/pages/my/my-device/device-list',
    name: 'deviceList',
    title: '我的设备',
    ownHeader: true,
  },
  {
    path: '/pages/index/deliver-calendar/deliver-calendar',
    name: 'deliverCalendar',
    title: '交付日历',
    backgroundColor: themeColor.pageBg,
    ownHeader: true,
  },
  {
    path: '/pages/my/my-contract/upload_sign_contract',
    name: 'uploadSignContract',
    query: { cid: 'text?' },
    title: '上传签订合同',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-contract/contract-sign',
    name: 'contractSign',
    query: { id: 'text?', cid: 'text?', brainId: 'text?', companyId: 'text?' },
    title: '签订合同',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-contract/contract-list',
    name: 'contractList',
    title: '我的合同',
    ownHeader: true,
  },
  {
    path: '/pages/my/personal-center/setting',
    name: 'setting',
    title: '设置',
    ownHeader: true,
  },
  {
    path: '/pages/my/personal-center/authorization',
    name: 'authorization',
    title: '授权',
    ownHeader: true,
  },
  {
    path: '/pages/my/personal-center/feedback',
    name: 'feedback',
    title: '反馈',
    ownHeader: true,
  },
  {
    path: '/pages/my/company/company_index_edit',
    name: 'companyIndexEdit',
    title: '公司主页',
    ownHeader: true,
  },
  {
    path: '/pages/my/company/company_info_readonly',
    name: 'companyInfoReadonly',
    title: '公司信息',
    ownHeader: true,
  },
  {
    path: '/pages/my/company/company_info_edit',
    name: 'companyInfoEdit',
    title: '公司信息',
    ownHeader: true,
  },
  {
    path: '/pages/my/company/index',
    name: 'companyIndex',
    title: '公司主页',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/construction_plan',
    name: 'constructionPlan',
    query: {
      orderId: 'text',
      orderItemId: 'text?',
      optType: 'text?',
      startTimes: 'text?',
      endTimes: 'text?',
    },
    title: '施工计划',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/measuringroom/upload_measuringroom_verify',
    name: 'uploadMeasuringroomVerify',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传房源审核',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/camera/camera_install',
    name: 'cameraInstall',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '摄像头安装',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/perfect_plan/perfect_plan_verily',
    name: 'perfectPlanVerily',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?', name: 'text?' },
    title: '施工计划审核',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/camera/camera_install_verify',
    name: 'cameraInstallVerify',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '摄像头安装审核',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/measuringroom/upload_measuringroom_data',
    name: 'uploadMeasuringroomData',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传量房数据',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/daily-diary/daily-diary-verify',
    name: 'dailyDiaryVerify',
    query: { orderItemId: 'text?', orderId: 'text', dailyId: 'text', current: 'number?' },
    title: '施工日志审核',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/daily-diary/add_rectification_diary',
    name: 'addRectificationDiary',
    query: { orderItemDeallogId: 'text', orderItemId: 'text?', orderId: 'text' },
    title: '施工日志整改',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/daily-diary/daily-diary-rectification-menu',
    name: 'dailyDiaryRectificationMenu',
    query: { orderItemId: 'text?', orderId: 'text', dailyId: 'text', current: 'number?' },
    title: '施工日志整改详情',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/daily-diary/daily-diary-submit',
    name: 'dailyDiarySubmit',
    query: { orderItemId: 'text?', orderId: 'text', orderItemIdDaily: 'text?' },
    title: '施工日志提交',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/project_speed',
    name: 'projectSpeed',
    query: { orderId: 'id', orderItemId: 'text?', optType: 'text?', current: 'number?' },
    title: '工程进度',
    ownHeader: true,
  },
  {
    path: '/pages/my/creat-order/index',
    name: 'creatOrderIndex',
    title: '创建订单',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/index',
    name: 'myProjectIndex',
    query: { current: 'number?' },
    title: '我的项目',
    ownHeader: true,
  },
  {
    path: '/pages/agreement_policy/agreement',
    name: 'agreement',
    query: { type: 'text' },
    title: '檀屿用户协议',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/my-time/appointment',
    name: 'appointment',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '预约时间',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/my-time/confirm',
    name: 'confirm',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '确定时间',
    ownHeader: true,
  },
  {
    path: '/pages/template/webview/index',
    name: 'webview',
    query: { url: 'text', name: 'text?', isFlag: 'text?' },
    title: '我的设备',
    nativePage: true,
    subWindows: [sub('webview', 'pages/template/webview/index')],
    ownHeader: false,
  },
  {
    path: '/pages/my/my-device/project_monitor_list',
    name: 'projectMonitorList',
    query: { orderId: 'text' },
    title: '工地监控',
    subWindows: [sub('projectMonitorList', 'pages/my/my-device/project_monitor_list2')],
    ownHeader: false,
  },
  {
    path: '/pages/my/my-project/design_drawing/design_drawing_verify',
    name: 'designDrawingVerify',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传设计图审核',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/design_drawing/upload_design_drawing',
    name: 'uploadDesignDrawing',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传设计图',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/formcompleted/upload_formcompleted',
    name: 'uploadFormcompleted',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传竣工表单',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/formcompleted/formcompleted_verify',
    name: 'formcompletedVerify',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传竣工表单审核',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/formexaminereport/upload_formexaminereport',
    name: 'uploadFormexaminereport',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传验收报告',
    ownHeader: true,
  },
  {
    path: '/pages/my/my-project/formexaminereport/formexaminereport_verify',
    name: 'formexaminereportVerify',
    query: { orderId: 'text', orderItemId: 'text?', optType: 'text?' },
    title: '上传验收报告审核',
    ownHeader: true,
  },
  {
    path: '/pages/my/creat-order/save-order',
    name: 'saveOrder',
    query: { id: 'text' },
    title: '创建订单',
    ownHeader: true,
  },
])

/**
 * Indexing the tuple with `number` gives the union of all the entry types, each with its own
 * literal path, name and query. The types below pick from that union, which is why `table` must
 * not be annotated as `RouteInfo[]`: `path` would then be a mere `string` and a misspelt route
 * would compile.
 */
type RouteOfTable = (typeof table)[number]

/** Every route path of the app, with its leading "/". */
export type RoutePath = RouteOfTable['path']
/**
 * These names are the keys of `route`, so renaming an entry breaks each `route.<name>` at compile
 * time. A name does not have to follow its path: '/pages/index/index' is 'home'.
 */
export type RouteName = RouteOfTable['name']

/** The query schema each route declares; routes that read none take none. */
type SchemaOf<R> = R extends { query: infer Q extends Readonly<Record<string, string>> }
  ? Q
  : Record<never, never>

/**
 * Goes over the union entry by entry and uses the path as the key.
 * '/pages/my/my-project/project_speed' maps to orderId 'id', orderItemId 'text?', optType 'text?'
 * and current 'number?'; '/pages/my/index' declares no query and maps to a type without keys.
 * `QueryInputOf` tests for that keyless case to choose `NoQuery`. Two entries with the same path
 * would fall on one key, and their schemas would merge into a union.
 */
type Schemas = { [R in RouteOfTable as R['path']]: SchemaOf<R> }

/**
 * Merges the schemas into the `PageQueries` interface of the other module, so that module needs no
 * import of this table to get at them. The module name has to resolve to the same file as the
 * import at the top. This is type-level only and adds nothing at run time. An interface can extend
 * `Schemas` because its keys are known statically, which again depends on the literal paths of the
 * table.
 */
declare module '@/platform/route-types' {
  // The page host's life events read each page's query type from here.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageQueries extends Schemas {}
}

/** Nothing: a route that reads no query takes no key. */
type NoQuery = { readonly [key: string]: never }

/** The query an opener gives a route: `QueryInputOf<typeof route.projectSpeed>`. */
export type QueryInputOf<P extends RoutePath> = keyof Schemas[P] extends never
  ? NoQuery
  : QueryInput<Schemas[P]>

/** The query a route's page reads, parsed: `PageQueryOf<typeof route.projectSpeed>`. */
export type PageQueryOf<P extends RoutePath> = ParsedQuery<Schemas[P]>

/**
 * The same array under a wider type, not a copy. In the union of literal entries a field that some
 * entries leave out, such as `nativePage` or `query`, could not be read without narrowing first;
 * as `RouteInfo` it can be read on each entry, while path and name keep their literal unions. The
 * order is that of the table.
 */
export const routeTable: readonly (RouteInfo & { path: RoutePath; name: RouteName })[] = table

/**
 * Built once when the module loads, so an entry added to the array later would not be found. The
 * `string` type argument is deliberate: a set of `RoutePath` would refuse the arbitrary text that
 * `isRoute` has to look up.
 */
const routePaths = new Set<string>(table.map((r) => r.path))

/** Whether a path (with or without its leading "/", no query) is exactly a route of the table. */
export function isRoute(path: string): boolean {
  // The type check covers callers whose value is not really a string, and gives false instead of
  // throwing on `startsWith`. One "/" is added only when the path has none: 'pages/index/index'
  // becomes '/pages/index/index' and is found. An empty text becomes '/' and is not found.
  // '//pages/index/index' and '/pages/index/index?a=1' are compared as they stand and fail, so a
  // caller must cut off the query first.
  return typeof path === 'string' && routePaths.has(path.startsWith('/') ? path : `/${path}`)
}

/** Route paths by name: `openPage(route.projectSpeed, { orderId })`. */
export const route = Object.fromEntries(table.map((r) => [r.name, r.path])) as {
  /**
   * `Object.fromEntries` types its result with plain string keys, so the cast restores the exact
   * pairs: `route.home` has the type '/pages/index/index' and an unknown name does not compile.
   * The compiler takes the cast on trust; it holds because keys and values come from the same
   * entries. Were a name used twice, the later path would win at run time, while the type would
   * offer both.
   */
  readonly [R in RouteOfTable as R['name']]: R['path']
}

/**
 * Written without the leading "/", so it is not equal to `route.tabbar` and is not a `RoutePath`,
 * though `isRoute` accepts it. It is typed by hand and not derived from the table: if the path of
 * that entry changes, this text must change with it.
 */
export const ENTRY_PAGE = 'pages/tabbar/tabbar'

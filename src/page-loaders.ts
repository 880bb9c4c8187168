// The page behind each route, each its own lazy chunk. Only the page host, given them at start-up,
// reads these; every other module names a page by its route in `routes.ts`.

import type { PageLoader, RouteEntry } from '@/platform/route-types'
import { routeTable, type RouteName } from './routes'

/**
 * Typed by `RouteName`, so a route added to the table without a loader here, or a misspelt key,
 * does not compile. Each value must stay a function: a bare `import()` would fetch its page as
 * soon as this module loads. The paths are written out in full because the bundler has to read
 * them to make the chunks. Order does not matter, since loaders are looked up by name.
 */
const pageLoaders: Record<RouteName, PageLoader> = {
  tabbar: () => import('@/pages/tabbar/tabbar.vue'),
  loginMobile: () => import('@/pages/login/login-mobile.vue'),
  monitor: () => import('@/pages/my/my-device/monitor.vue'),
  device: () => import('@/pages/my/my-device/device.vue'),
  // Several pages are files named `index.vue`, and only the folder tells them apart, so compare
  // the whole path when changing one of these entries.
  home: () => import('@/pages/index/index.vue'),
  staffManagementList: () => import('@/pages/my/staff_management/staff_management_list.vue'),
  myIndex: () => import('@/pages/my/index.vue'),
  verificationCode: () => import('@/pages/login/verification_code.vue'),
  perfectPlan: () => import('@/pages/my/my-project/perfect_plan/perfect_plan.vue'),
  orderIndex: () => import('@/pages/order/index.vue'),
  messageIndex: () => import('@/pages/message/index.vue'),
  setPassword: () => import('@/pages/login/set_password.vue'),
  findPassword: () => import('@/pages/login/find_password.vue'),
  loginAccount: () => import('@/pages/login/login-account.vue'),
  toolList: () => import('@/pages/my/my-tool/tool_list.vue'),
  // Not the page a kind-4 row opens for filling in; that one is `constructionPlan`.
  creatConstructionPlan: () => import('@/pages/my/my-tool/creat_construction_plan.vue'),
  addPersonnel: () => import('@/pages/my/staff_management/add_personnel.vue'),
  departmentMemberEdit: () => import('@/pages/my/staff_management/department_member_edit.vue'),
  editPersonal: () => import('@/pages/my/staff_management/edit_personal.vue'),
  departmentMemberList: () => import('@/pages/my/staff_management/department_member_list.vue'),
  contactSearch: () => import('@/pages/my/staff_management/contact_search.vue'),
  staffManagementPersonal: () => import('@/pages/my/staff_management/staff_management_personal.vue'),
  myCase: () => import('@/pages/my/my-case/my_case.vue'),
  authorizationReadonly: () => import('@/pages/my/personal-center/authorization_readonly.vue'),
  authorizationEdit: () => import('@/pages/my/personal-center/authorization_edit.vue'),
  launchPayment: () => import('@/pages/my/my-project/launch_payment.vue'),
  // Serves kinds 2 and 3 of the node router. Kind 2 passes order, node and `optType`, kind 3
  // passes no query at all, so the page must not depend on one being there.
  assignedPersonnel: () => import('@/pages/my/my-project/assigned_personnel.vue'),
  deviceMenuMonitor: () => import('@/pages/my/my-device/device-menu-monitor.vue'),
  deviceMenuVideotape: () => import('@/pages/my/my-device/device-menu-videotape.vue'),
  deviceList: () => import('@/pages/my/my-device/device-list.vue'),
  deliverCalendar: () => import('@/pages/index/deliver-calendar/deliver-calendar.vue'),
  uploadSignContract: () => import('@/pages/my/my-contract/upload_sign_contract.vue'),
  contractSign: () => import('@/pages/my/my-contract/contract-sign.vue'),
  contractList: () => import('@/pages/my/my-contract/contract-list.vue'),
  setting: () => import('@/pages/my/personal-center/setting.vue'),
  authorization: () => import('@/pages/my/personal-center/authorization.vue'),
  feedback: () => import('@/pages/my/personal-center/feedback.vue'),
  companyIndexEdit: () => import('@/pages/my/company/company_index_edit.vue'),
  companyInfoReadonly: () => import('@/pages/my/company/company_info_readonly.vue'),
  companyInfoEdit: () => import('@/pages/my/company/company_info_edit.vue'),
  companyIndex: () => import('@/pages/my/company/index.vue'),
  // Opened for a kind-4 plan node with `optType` 1. Besides the usual three keys it gets the row's
  // times as `startTimes` and `endTimes`.
  constructionPlan: () => import('@/pages/my/my-project/construction_plan.vue'),
  // The audit half of kind 7; `uploadMeasuringroomData` is the half for `optType` 1.
  uploadMeasuringroomVerify: () =>
    import('@/pages/my/my-project/measuringroom/upload_measuringroom_verify.vue'),
  // The fill-in half of kind 5: `optType` 1 comes here, another value that reaches the node's page
  // goes to `cameraInstallVerify`.
  cameraInstall: () => import('@/pages/my/my-project/camera/camera_install.vue'),
  // The key and the file both end in "verily" where the other audit pages say "verify"; a change
  // to one spelling has to be made in the route table and the router too.
  perfectPlanVerily: () => import('@/pages/my/my-project/perfect_plan/perfect_plan_verily.vue'),
  cameraInstallVerify: () => import('@/pages/my/my-project/camera/camera_install_verify.vue'),
  uploadMeasuringroomData: () => import('@/pages/my/my-project/measuringroom/upload_measuringroom_data.vue'),
  dailyDiaryVerify: () => import('@/pages/my/my-project/daily-diary/daily-diary-verify.vue'),
  addRectificationDiary: () => import('@/pages/my/my-project/daily-diary/add_rectification_diary.vue'),
  dailyDiaryRectificationMenu: () =>
    import('@/pages/my/my-project/daily-diary/daily-diary-rectification-menu.vue'),
  dailyDiarySubmit: () => import('@/pages/my/my-project/daily-diary/daily-diary-submit.vue'),
  // Reached with different queries: with `optType` for an ended order, without it for a kind-4
  // node whose `optType` is neither 1 nor 2, and with `current=1` for the diary tab. Neither key
  // can be taken for granted there.
  projectSpeed: () => import('@/pages/my/my-project/project_speed.vue'),
  creatOrderIndex: () => import('@/pages/my/creat-order/index.vue'),
  myProjectIndex: () => import('@/pages/my/my-project/index.vue'),
  agreement: () => import('@/pages/agreement_policy/agreement.vue'),
  // Kind 1 with `optType` 1 opens this page; its other values that reach the node's page, 3 for
  // example, open `confirm`.
  appointment: () => import('@/pages/my/my-project/my-time/appointment.vue'),
  confirm: () => import('@/pages/my/my-project/my-time/confirm.vue'),
  webview: () => import('@/pages/template/webview/index.vue'),
  projectMonitorList: () => import('@/pages/my/my-device/project_monitor_list.vue'),
  designDrawingVerify: () => import('@/pages/my/my-project/design_drawing/design_drawing_verify.vue'),
  uploadDesignDrawing: () => import('@/pages/my/my-project/design_drawing/upload_design_drawing.vue'),
  uploadFormcompleted: () => import('@/pages/my/my-project/formcompleted/upload_formcompleted.vue'),
  formcompletedVerify: () => import('@/pages/my/my-project/formcompleted/formcompleted_verify.vue'),
  uploadFormexaminereport: () =>
    import('@/pages/my/my-project/formexaminereport/upload_formexaminereport.vue'),
  formexaminereportVerify: () =>
    import('@/pages/my/my-project/formexaminereport/formexaminereport_verify.vue'),
  // Takes the order as `id`, not as `orderId` like the node pages: order 42 arrives as `id=42`.
  saveOrder: () => import('@/pages/my/creat-order/save-order.vue'),
}

/** The route table with each route's page. */
export const pageRoutes: readonly RouteEntry[] = routeTable.map((r) => ({ ...r, load: pageLoaders[r.name] }))

/** Native pages that are only ever drawn as sub-windows; they have no route of their own. */
export const subWindowPages = {
  'pages/my/my-device/monitoring': () => import('@/pages/my/my-device/monitoring.vue'),
  'pages/my/my-device/project_monitor_list2': () => import('@/pages/my/my-device/project_monitor_list2.vue'),
}

// The page behind each route, each its own lazy chunk. Only the page host, given them at start-up,
// reads these; every other module names a page by its route in `routes.ts`.

import type { PageLoader, RouteEntry } from '@/platform/route-types'
import { routeTable, type RoutePath } from './routes'

const pageLoaders: Record<RoutePath, PageLoader> = {
  '/pages/tabbar/tabbar': () => import('@/pages/tabbar/tabbar.vue'),
  '/pages/login/login-mobile': () => import('@/pages/login/login-mobile.vue'),
  '/pages/my/my-device/monitor': () => import('@/pages/my/my-device/monitor.vue'),
  '/pages/my/my-device/device': () => import('@/pages/my/my-device/device.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/my/staff_management/staff_management_list': () =>
    import('@/pages/my/staff_management/staff_management_list.vue'),
  '/pages/my/index': () => import('@/pages/my/index.vue'),
  '/pages/login/verification_code': () => import('@/pages/login/verification_code.vue'),
  '/pages/my/my-project/perfect_plan/perfect_plan': () =>
    import('@/pages/my/my-project/perfect_plan/perfect_plan.vue'),
  '/pages/order/index': () => import('@/pages/order/index.vue'),
  '/pages/message/index': () => import('@/pages/message/index.vue'),
  '/pages/login/set_password': () => import('@/pages/login/set_password.vue'),
  '/pages/login/find_password': () => import('@/pages/login/find_password.vue'),
  '/pages/login/login-account': () => import('@/pages/login/login-account.vue'),
  '/pages/my/my-tool/tool_list': () => import('@/pages/my/my-tool/tool_list.vue'),
  '/pages/my/my-tool/creat_construction_plan': () => import('@/pages/my/my-tool/creat_construction_plan.vue'),
  '/pages/my/staff_management/add_personnel': () => import('@/pages/my/staff_management/add_personnel.vue'),
  '/pages/my/staff_management/department_member_edit': () =>
    import('@/pages/my/staff_management/department_member_edit.vue'),
  '/pages/my/staff_management/edit_personal': () => import('@/pages/my/staff_management/edit_personal.vue'),
  '/pages/my/staff_management/department_member_list': () =>
    import('@/pages/my/staff_management/department_member_list.vue'),
  '/pages/my/staff_management/contact_search': () => import('@/pages/my/staff_management/contact_search.vue'),
  '/pages/my/staff_management/staff_management_personal': () =>
    import('@/pages/my/staff_management/staff_management_personal.vue'),
  '/pages/my/my-case/my_case': () => import('@/pages/my/my-case/my_case.vue'),
  '/pages/my/personal-center/authorization_readonly': () =>
    import('@/pages/my/personal-center/authorization_readonly.vue'),
  '/pages/my/personal-center/authorization_edit': () =>
    import('@/pages/my/personal-center/authorization_edit.vue'),
  '/pages/my/my-project/launch_payment': () => import('@/pages/my/my-project/launch_payment.vue'),
  '/pages/my/my-project/assigned_personnel': () => import('@/pages/my/my-project/assigned_personnel.vue'),
  '/pages/my/my-device/device-menu-monitor': () => import('@/pages/my/my-device/device-menu-monitor.vue'),
  '/pages/my/my-device/device-menu-videotape': () => import('@/pages/my/my-device/device-menu-videotape.vue'),
  '/pages/my/my-device/device-list': () => import('@/pages/my/my-device/device-list.vue'),
  '/pages/index/deliver-calendar/deliver-calendar': () =>
    import('@/pages/index/deliver-calendar/deliver-calendar.vue'),
  '/pages/my/my-contract/upload_sign_contract': () =>
    import('@/pages/my/my-contract/upload_sign_contract.vue'),
  '/pages/my/my-contract/contract-sign': () => import('@/pages/my/my-contract/contract-sign.vue'),
  '/pages/my/my-contract/contract-list': () => import('@/pages/my/my-contract/contract-list.vue'),
  '/pages/my/personal-center/setting': () => import('@/pages/my/personal-center/setting.vue'),
  '/pages/my/personal-center/authorization': () => import('@/pages/my/personal-center/authorization.vue'),
  '/pages/my/personal-center/feedback': () => import('@/pages/my/personal-center/feedback.vue'),
  '/pages/my/company/company_index_edit': () => import('@/pages/my/company/company_index_edit.vue'),
  '/pages/my/company/company_info_readonly': () => import('@/pages/my/company/company_info_readonly.vue'),
  '/pages/my/company/company_info_edit': () => import('@/pages/my/company/company_info_edit.vue'),
  '/pages/my/company/index': () => import('@/pages/my/company/index.vue'),
  '/pages/my/my-project/construction_plan': () => import('@/pages/my/my-project/construction_plan.vue'),
  '/pages/my/my-project/measuringroom/upload_measuringroom_verify': () =>
    import('@/pages/my/my-project/measuringroom/upload_measuringroom_verify.vue'),
  '/pages/my/my-project/camera/camera_install': () =>
    import('@/pages/my/my-project/camera/camera_install.vue'),
  '/pages/my/my-project/perfect_plan/perfect_plan_verily': () =>
    import('@/pages/my/my-project/perfect_plan/perfect_plan_verily.vue'),
  '/pages/my/my-project/camera/camera_install_verify': () =>
    import('@/pages/my/my-project/camera/camera_install_verify.vue'),
  '/pages/my/my-project/measuringroom/upload_measuringroom_data': () =>
    import('@/pages/my/my-project/measuringroom/upload_measuringroom_data.vue'),
  '/pages/my/my-project/daily-diary/daily-diary-verify': () =>
    import('@/pages/my/my-project/daily-diary/daily-diary-verify.vue'),
  '/pages/my/my-project/daily-diary/add_rectification_diary': () =>
    import('@/pages/my/my-project/daily-diary/add_rectification_diary.vue'),
  '/pages/my/my-project/daily-diary/daily-diary-rectification-menu': () =>
    import('@/pages/my/my-project/daily-diary/daily-diary-rectification-menu.vue'),
  '/pages/my/my-project/daily-diary/daily-diary-submit': () =>
    import('@/pages/my/my-project/daily-diary/daily-diary-submit.vue'),
  '/pages/my/my-project/project_speed': () => import('@/pages/my/my-project/project_speed.vue'),
  '/pages/my/creat-order/index': () => import('@/pages/my/creat-order/index.vue'),
  '/pages/my/my-project/index': () => import('@/pages/my/my-project/index.vue'),
  '/pages/agreement_policy/agreement': () => import('@/pages/agreement_policy/agreement.vue'),
  '/pages/my/my-project/my-time/appointment': () => import('@/pages/my/my-project/my-time/appointment.vue'),
  '/pages/my/my-project/my-time/confirm': () => import('@/pages/my/my-project/my-time/confirm.vue'),
  '/pages/template/webview/index': () => import('@/pages/template/webview/index.vue'),
  '/pages/my/my-device/project_monitor_list': () => import('@/pages/my/my-device/project_monitor_list.vue'),
  '/pages/my/my-project/design_drawing/design_drawing_verify': () =>
    import('@/pages/my/my-project/design_drawing/design_drawing_verify.vue'),
  '/pages/my/my-project/design_drawing/upload_design_drawing': () =>
    import('@/pages/my/my-project/design_drawing/upload_design_drawing.vue'),
  '/pages/my/my-project/formcompleted/upload_formcompleted': () =>
    import('@/pages/my/my-project/formcompleted/upload_formcompleted.vue'),
  '/pages/my/my-project/formcompleted/formcompleted_verify': () =>
    import('@/pages/my/my-project/formcompleted/formcompleted_verify.vue'),
  '/pages/my/my-project/formexaminereport/upload_formexaminereport': () =>
    import('@/pages/my/my-project/formexaminereport/upload_formexaminereport.vue'),
  '/pages/my/my-project/formexaminereport/formexaminereport_verify': () =>
    import('@/pages/my/my-project/formexaminereport/formexaminereport_verify.vue'),
  '/pages/my/creat-order/save-order': () => import('@/pages/my/creat-order/save-order.vue'),
}

/** The route table with each route's page. */
export const pageRoutes: readonly RouteEntry[] = routeTable.map((r) => ({ ...r, load: pageLoaders[r.path] }))

/** Native pages that are only ever drawn as sub-windows; they have no route of their own. */
export const subWindowPages = {
  'pages/my/my-device/monitoring': () => import('@/pages/my/my-device/monitoring.vue'),
  'pages/my/my-device/project_monitor_list2': () => import('@/pages/my/my-device/project_monitor_list2.vue'),
}

// Every catalogue function with the argument it is built from and the descriptor it must give: the
// catalogue's own test checks the descriptors, the mock server's test checks which ones it serves.

import type { HttpMethod, RequestDescriptor } from './descriptor'
import * as advertising from './advertising'
import * as agreement from './agreement'
import * as area from './area'
import * as avatar from './avatar'
import * as calendar from './calendar'
import * as contract from './contract'
import * as customer from './customer'
import * as device from './device'
import * as feedback from './feedback'
import * as homepage from './homepage'
import * as login from './login'
import * as message from './message'
import * as order from './order'
import * as orderitem from './orderitem'
import * as payment from './payment'
import * as plan from './plan'
import * as project from './project'
import * as projectList from './project-list'
import * as provider from './provider'
import * as staff from './staff'
import * as taskProgress from './task-progress'
import * as templateexplain from './templateexplain'
import * as upload from './upload'

/**
 * Pairs the API functions with sample calls, so a test can run each call and also spot exported
 * functions that no sample covers. `row` takes a function, its argument and a hand-written url,
 * method and body, and turns them into a `Case`; the function itself runs only when that case's
 * `build` is called. The sample records declared before the table serve both as the argument and,
 * in rows with the 'arg' body, as the expected body. A new API module has to be added to this
 * object as well as imported, because the coverage check walks these keys and not the folder. The
 * keys also form the first half of the names that check reports, as in `projectList.poList`.
 */
export const modules = {
  advertising,
  agreement,
  area,
  avatar,
  calendar,
  contract,
  customer,
  device,
  feedback,
  homepage,
  login,
  message,
  order,
  orderitem,
  payment,
  plan,
  project,
  projectList,
  provider,
  staff,
  taskProgress,
  templateexplain,
  upload,
}

/** 'arg': the body is the argument record itself; 'none': the descriptor carries no `data`. */
type Body = 'arg' | 'none' | object

/**
 * The function appears twice on purpose: `build` hides it in a closure, which is enough to run the
 * call, while `fn` keeps it in the open so that it can be matched against the exports in
 * `modules`.
 */
export interface Case {
  /**
   * Serves as the test's title. One function may have several rows, as `msgList` does, so the text
   * after the name has to tell them apart; nothing in the table is looked up by it.
   */
  what: string
  /**
   * Held as `unknown` because the rows carry functions with different argument types and this
   * field is for comparing, not calling. It must be the exported function itself: a wrapper around
   * it would be another object, and the export would count as untested.
   */
  fn: unknown
  /**
   * Takes no argument because `row` has already bound one of the right type. That is what lets
   * functions with unrelated argument types share a single array. The result is a descriptor, not
   * a reply.
   */
  build: () => RequestDescriptor
  /**
   * The omitted key exists only to carry a type, so no row should expect it. The comparison is
   * strict about keys, and an expected `__reply` would not match a descriptor that lacks it.
   */
  expected: Omit<RequestDescriptor, '__reply'>
}

/**
 * `A` ties the sample argument to the function's own parameter, so a row with a missing or
 * misspelt field fails to compile. Functions without a parameter get `undefined`; for
 * `addressTree` that triggers its default, which is why its row expects the body `{}`. `method`
 * has no default, so a row must say `undefined` openly when the function names none. `loading`
 * accepts only false or nothing, matching the two forms the rows expect: the key present as false,
 * or no key.
 */
function row<A>(
  what: string,
  fn: (arg: A) => RequestDescriptor,
  arg: A,
  url: string,
  method: HttpMethod | undefined,
  body: Body = 'arg',
  loading?: false,
): Case {
  // Starts with the url alone and gains a key only when the row asks for it. Filling all four keys
  // at once would leave some set to `undefined`, and the strict comparison treats such a key as
  // different from an absent one.
  const expected: Case['expected'] = { url }
  // For `updateAvatar` the method is `undefined`, so the expected descriptor holds just `url` and
  // `data`. The default POST is not filled in here; if the function began to name it, that row
  // would fail although the request stayed the same.
  if (method) expected.method = method
  // Three outcomes: 'none' leaves the key out, 'arg' expects the argument, and an object is
  // expected as written. `addressTree` needs the third, since its argument is `undefined` while
  // its body is `{}`; 'arg' would expect `data: undefined` and fail. The `msgList` rows with
  // Chinese text or plain page numbers spell the body out to show that values used in the query
  // stay in it too. The cast is needed because `A` is not limited to objects.
  if (body !== 'none') expected.data = body === 'arg' ? (arg as object) : body
  // Only an exact false turns the loading indicator off, so this is the one value worth expecting.
  // A row that leaves it out expects no key at all: a function that started to return `loading:
  // true` would fail its row, and so would one that lost its `loading: false`.
  if (loading === false) expected.loading = false
  // The call is put off until `build` runs, so a function that throws fails its own test instead
  // of stopping the whole table from loading. `fn` goes in as received, because its identity
  // matters to the coverage check.
  return { what, fn, build: () => fn(arg), expected }
}

/**
 * The pair of ids that the order item forms have in common, spread into the records below and into
 * some rows. The two numbers differ, so a function that swapped them would be caught. There is no
 * `id` key here, which leaves each record free to set its own.
 */
const node = { orderId: 41, orderItemId: 7 }
/**
 * Sent as it stands by `createOrder`, and with `id: 41` added by the `save` and `order` rows, so
 * those three differ in url and id only. The single `paylist` entry has scale 100 and the same
 * 10100 as the form's `totalMoney`, which keeps the sample consistent. `1 as const` is needed
 * because the record is declared apart from the call, where a plain 1 would widen to `number`.
 */
const orderForm = {
  cityId: 2,
  provinceId: 1,
  areaId: 3,
  workflowId: 5,
  companyName: '檀屿实业',
  brandId: 8,
  customerId: 9,
  branLinkman: '王工',
  brandMobile: '13800000000',
  shopName: '一号店',
  address: '中山路1号',
  shopLinkman: '李店长',
  shopMobile: '13900000000',
  servicesType: '1,2',
  project: '一号店装修',
  totalMoney: 10100,
  totalArea: '120',
  duration: '30',
  startTime: '2024-05-01 00:00:00',
  payType: 1 as const,
  poTemplate: 4,
  projectPlat: 'wqn/wqn-ot001/a_budget.png',
  paylist: [{ name: '全款', scale: 100, totalMoney: 10100, payNum: 0 }],
}
/**
 * Each file field has its own letter, so two fields exchanged on the way to the body would show.
 * `detail` is empty on purpose of the check: the key must still be in the body, and a function
 * that dropped blank values would fail.
 */
const design = {
  ...node,
  effectPicurl: 'e',
  planePicurl: 'p',
  workingPicurl: 'w',
  fitmentItems: 'f',
  otherFiles: 'o',
  detail: '',
}
/**
 * Works like `design`, with a different letter per file field. The three blank texts, `remarks`,
 * `marketRequire` and `spdaRequire`, must arrive as empty strings and not be left out.
 */
const measure = {
  ...node,
  realisticPicurl: 'r',
  planePicurl: 'p',
  realisticVideo: 'v',
  fireFile: 'f',
  remarks: '',
  marketRequire: '',
  spdaRequire: '',
}
/**
 * Two levels of `list`: the outer entry's `id` 7 equals `orderItemId`, and the inner entry has
 * `id` 70 and `auditChargeUserId` 6. The body must keep that nesting, since flattening it would
 * fail the row. The node audit row further down uses the same 70 and 6 as its `id` and `userId`.
 */
const staffing = {
  ...node,
  list: [
    {
      chargeUserName: '王',
      auditChargeUserId: 5,
      id: 7,
      list: [{ chargeUserName: '李', id: 70, auditChargeUserId: 6 }],
    },
  ],
}
/**
 * `id` stands before the spread and stays 1 only because `node` has no `id`; a key of that name
 * added to `node` would overwrite it. The times are full date and time texts and must reach the
 * body in the same form.
 */
const planTask = {
  id: 1,
  ...node,
  chargeUserName: '王',
  startTime: '2024-05-01 00:00:00',
  endTime: '2024-05-09 00:00:00',
  fileId: 2,
  detail: '',
  remark2: '手册',
}
/**
 * Written out instead of spreading `node`, because `orderItemId` is 9 here and not 7. The item ids
 * and the item names are each one comma-joined text with two parts, not arrays, and must stay so
 * in the body. The blank `videoUrl` and `detail` are kept as keys.
 */
const diaryEntry = {
  detail: '',
  orderItemId: 9,
  orderExplainItemId: '1,2',
  orderExplainItemName: '甲,乙',
  orderId: 41,
  videoUrl: '',
  picUrl: 'p',
}
/**
 * Shared by both audit rows, which therefore differ only in url: `orderitemdeallog/audit` against
 * `orderitemdealloglog/audit`. Mixing up the two functions would show there and nowhere else. `as
 * const` keeps the status as the literal 1 and not any number.
 */
const diaryAudit = { id: 12, auditMsg: '', auditStatus: 1 as const }
/**
 * Holds what adding and updating a staff member have in common. The `addStaff` row adds
 * `relationId: 3` and the `updateStaff` row adds `id: 6`, so neither key belongs in this record.
 * The blank password is expected in both bodies as an empty string.
 */
const account = {
  roleNameslist: [2, 5],
  userName: 'li',
  password: '',
  realName: '李四',
  mobile: '13700000000',
}
/**
 * Each mark has a meaning in an address: `&` starts another query key, `#` the fragment, `/` a new
 * path segment, `?` the query, and `%` an escape. The letters between them make it easy to see
 * which one was mishandled.
 */
const dangerous = 'a&b#c/d?e%f'
/**
 * The same text spelt out by hand, so the rows do not depend on the helper they check: `&` becomes
 * %26, `#` %23, `/` %2F, `?` %3F and `%` %25. Encoding twice would turn %26 into %2526 and fail.
 * One constant serves path and query rows, as both expect the slash to be encoded as well.
 */
const encoded = 'a%26b%23c%2Fd%3Fe%25f'

/**
 * Urls are compared as plain text, so the order of query keys counts: `msgList` puts `pageSize`
 * first, `calendarlist` puts `pageNum` first. A space is expected as %20, not as a plus sign. Row
 * order has no effect on the checks, but each newly exported function needs a row. An alias needs
 * none of its own: the `formdesign` row built from `order` also covers the one exported by
 * `orderitem`, because both are the same function.
 */
export const cases: Case[] = [
  row(
    'sendVeriCode',
    login.sendVeriCode,
    { mobile: '13800000000', type: 'login' },
    '/auth/auth/app/sendVeriCode',
    'POST',
  ),
  row(
    'loginByMobile',
    login.loginByMobile,
    { mobile: '13800000000', veriCode: '1234' },
    '/auth/auth/app/loginByMobile',
    'POST',
  ),
  row(
    'userInfo: no body, no indicator',
    login.userInfo,
    undefined,
    '/auth/auth/app/userInfo',
    'POST',
    'none',
    false,
  ),
  row(
    'loginByAccount',
    login.loginByAccount,
    { username: 'boss', password: 'abc12345' },
    '/auth/auth/app/loginByAccount',
    'POST',
  ),
  row(
    'resetPwd',
    login.resetPwd,
    { mobile: '13800000000', veriCode: '1', password: 'abc12345' },
    '/auth/auth/app/resetPwd',
    'POST',
  ),
  row('refreshLogin: no body', login.refreshLogin, undefined, '/auth/auth/app/refresh', 'POST', 'none'),
  row('updateCid', login.updateCid, { cid: 'c1' }, '/user/app/appUser/appUser/updateCid', 'POST'),
  row(
    'appbyAgreement: no indicator',
    agreement.appbyAgreement,
    { type: '2' },
    '/user/app/appUser/appUser/Appbytype',
    'POST',
    'arg',
    false,
  ),

  row(
    'signIn',
    message.signIn,
    { lat: 30.1, longa: 120.2, coordinatesType: 'gcj02', addr: '杭州', orderId: 41 },
    '/user/app/appSigned/appSigned/signin',
    'POST',
  ),
  row(
    'msgList: pageSize before pageNum, both also in the body',
    message.msgList,
    { pageNum: 2, pageSize: 8 },
    '/system/app/userMsgApp/userMsgApp/list?pageSize=8&pageNum=2',
    'POST',
    { pageNum: 2, pageSize: 8 },
    false,
  ),
  row(
    'msgList: a Chinese title goes into the body unchanged',
    message.msgList,
    { pageNum: 1, pageSize: 8, title: '验收 通知' },
    '/system/app/userMsgApp/userMsgApp/list?pageSize=8&pageNum=1',
    'POST',
    { pageNum: 1, pageSize: 8, title: '验收 通知' },
    false,
  ),
  row('msgListshow', message.msgListshow, { id: 15 }, '/system/app/userMsgApp/userMsgApp/show', 'POST'),
  row(
    'userMsgApp: GET …/deletele/15, no body',
    message.userMsgApp,
    { id: 15 },
    '/system/app/userMsgApp/userMsgApp/deletele/15',
    'GET',
    'none',
  ),

  row(
    'homepageData: no argument, no body',
    homepage.homepageData,
    undefined,
    '/order/app/order/order/homepage',
    'POST',
    'none',
  ),
  row(
    'calendarlist: pageNum before pageSize',
    calendar.calendarlist,
    { timeril: '2024-05', pageNum: 1, pageSize: 999 },
    '/order/app/order/order/calendarlist?pageNum=1&pageSize=999',
    'POST',
  ),
  row(
    'advertising',
    advertising.advertising,
    { currentPage: 1, pageSize: 999, systemIdent: 'app', advertIdent: 'index-banner' },
    '/order/order/activity/listapp',
    'POST',
  ),
  row(
    'addressTree: no argument, an empty query',
    area.addressTree,
    undefined,
    '/user/user/area/tree',
    'GET',
    {},
  ),
  row(
    'customerList',
    customer.customerList,
    { currentPage: 1, pageSize: 999 },
    '/user/app/user/customer/list',
    'POST',
  ),

  row(
    'roleList',
    staff.roleList,
    { providerId: 3, pageNum: 1, pageSize: 1000, realName: '张' },
    '/user/app/appRole/appRole/list?pageSize=1000&pageNum=1',
    'POST',
  ),
  row(
    'staffList',
    staff.staffList,
    { pageSize: 1000, pageNum: 1, relationId: 3, realName: '', roleId: 2 },
    '/user/app/appUser/appUser/list?pageSize=1000&pageNum=1',
    'POST',
  ),
  row('addStaff', staff.addStaff, { ...account, relationId: 3 }, '/user/app/appUser/appUser/addApp', 'POST'),
  row('staffMenu', staff.staffMenu, { id: 6 }, '/user/app/appUser/appUser/byid', 'POST'),
  row('staffRemove', staff.staffRemove, { id: 6 }, '/user/app/appUser/appUser/remove', 'POST'),
  row('updateStaff', staff.updateStaff, { ...account, id: 6 }, '/user/app/appUser/appUser/updateApp', 'POST'),
  row(
    'updateAvatar: names no method',
    avatar.updateAvatar,
    { avatar: 'wqn/wqn-pd002/x_me.png', id: 6 },
    '/user/app/appUser/appUser/updateAppPortrait',
    undefined,
  ),
  row(
    'feedbackApp',
    feedback.feedbackApp,
    { mobile: '13800000000', type: 1, img: 'a,b', context: '闪退' },
    '/system/app/system/feedbackApp/add',
    'POST',
  ),
  row('uploadApp', upload.uploadApp, { version: '1.0.1' }, '/auth/app/uploadApp', 'POST'),
  row('details', provider.details, { id: 3 }, '/user/app/provider/details/3', 'GET', 'none'),

  row(
    'templateworkflowList',
    order.templateworkflowList,
    { currentPage: 1, pageSize: 999 },
    '/template/app/template/templateworkflow/list',
    'POST',
  ),
  row('createOrder', order.createOrder, orderForm, '/order/app/order/order/create', 'POST'),
  row(
    'clazzType',
    order.clazzType,
    { dictType: 'user_sex' },
    '/system/system/clazz/type/user_sex',
    'GET',
    'none',
  ),
  row(
    'orderItems: always ends in /0',
    order.orderItems,
    { id: 41 },
    '/order/app/order/order/get/41/0',
    'GET',
    'none',
  ),
  row(
    'orderDetail',
    order.orderDetail,
    { id: 7 },
    '/order/app/order/order/orderitem/getdetail/7',
    'GET',
    'none',
  ),
  row('formdesign', order.formdesign, design, '/order/app/order/order/orderitem/formdesign', 'POST'),
  row(
    'formcompleted',
    order.formcompleted,
    { ...node, otherFile: '', completedPicurl: 'c' },
    '/order/app/order/order/orderitem/formcompleted',
    'POST',
  ),
  row(
    'formexaminereport',
    order.formexaminereport,
    { ...node, examinePicurl: 'x', otherFile: 'o' },
    '/order/app/order/order/orderitem/formexaminereport',
    'POST',
  ),
  row(
    'roleIdsList: 3/41 with an empty keyword, no body',
    order.roleIdsList,
    { roleIds: 3, orderId: 41, keyword: '' },
    '/user/user/user/list/roleId/3/41?keyword=',
    'GET',
    'none',
  ),
  row('custombrand', order.custombrand, { customerId: 9 }, '/user/user/customer/9', 'GET', 'none'),
  row('orderNode', order.orderNode, { id: 41 }, '/order/order/order/41', 'GET', 'none'),

  row(
    'formcamera',
    orderitem.formcamera,
    { ...node, id: 7, picurl: 'p', videoUrl: 'v', detail: '装好了', cameraCodes: ['SN1', 'SN2'] },
    '/order/app/order/order/orderitem/formcamera',
    'POST',
  ),
  row(
    'formmeasureroom',
    orderitem.formmeasureroom,
    measure,
    '/order/app/order/order/orderitem/formmeasureroom',
    'POST',
  ),
  row(
    'formsubscribe',
    orderitem.formsubscribe,
    { ...node, subscribeTime: '2024-05-02 09:30', detail: '上午' },
    '/order/app/order/order/orderitem/formsubscribe',
    'POST',
  ),
  row('setuser', orderitem.setuser, staffing, '/order/app/order/order/order/setuser', 'POST'),
  row(
    'orderitem: node audit',
    orderitem.orderitem,
    { audit_status: 2, detail: '不清楚', id: 70, userId: 6 },
    '/order/app/order/order/orderitem/audit',
    'POST',
  ),

  row(
    'constructionPlanList',
    plan.constructionPlanList,
    { currentPage: 1, keyword: '', pageSize: 20 },
    '/template/app/template/templateexplain/list',
    'POST',
  ),
  row(
    'constructionPlanUplate',
    plan.constructionPlanUplate,
    planTask,
    '/order/app/order/order/explain/update',
    'POST',
  ),
  row(
    'constructionPlanManual',
    plan.constructionPlanManual,
    { currentPage: 1, pageSize: 999, status: '0' },
    '/system/app/system/file/list',
    'POST',
  ),
  row(
    'bangExplain',
    plan.bangExplain,
    { orderItemId: 7, templateExplainid: 3 },
    '/order/app/order/order/explain',
    'POST',
  ),
  row(
    'planComplate',
    plan.planComplate,
    { orderitemId: 7 },
    '/order/app/order/order/explain/complate/7',
    'GET',
    'none',
  ),
  row(
    'constructionPlanDetail: no body',
    plan.constructionPlanDetail,
    { id: 3 },
    '/template/app/template/templateexplain/get/3',
    'POST',
    'none',
  ),
  row(
    'closePlan: orderId first, whatever the caller put there',
    plan.closePlan,
    { orderitemId: 7, orderId: 501 },
    '/order/app/order/order/orderitem/explain/close/501/7',
    'GET',
    'none',
  ),

  row(
    'templateexplain',
    templateexplain.templateexplain,
    { currentPage: 2, pageSize: 20, keyword: '门店' },
    '/template/app/template/templateexplain/list',
    'POST',
  ),
  row(
    'templateexplainDetail: the id also in the body',
    templateexplain.templateexplainDetail,
    { id: 3 },
    '/template/app/template/templateexplain/get/3',
    'POST',
    { id: 3 },
  ),
  row(
    'templateexplainAdd',
    templateexplain.templateexplainAdd,
    { fatherId: '', name: '标准', templateExplainItemList: [{ name: '拆除', vtype: 1 }] },
    '/template/app/template/templateexplain/add',
    'POST',
  ),
  row(
    'templateexplainEdit',
    templateexplain.templateexplainEdit,
    { id: 3, name: '标准', templateExplainItemList: [] },
    '/template/app/template/templateexplain/edit',
    'POST',
  ),
  row(
    'orderitemdeallog: adds an entry',
    templateexplain.orderitemdeallog,
    diaryEntry,
    '/order/app/order/orderitemdeallog/addlog',
    'POST',
  ),
  row(
    'orderitemdealloglog',
    templateexplain.orderitemdealloglog,
    { detail: '已整改', orderItemDeallogId: 12, videoUrl: '', picUrl: 'p' },
    '/order/app/order/orderitemdealloglog/add',
    'POST',
  ),
  row(
    'orderitemdeallogAudit',
    templateexplain.orderitemdeallogAudit,
    diaryAudit,
    '/order/app/order/orderitemdeallog/audit',
    'POST',
  ),
  row(
    'orderitemdealloglogAudit',
    templateexplain.orderitemdealloglogAudit,
    diaryAudit,
    '/order/app/order/orderitemdealloglog/audit',
    'POST',
  ),
  row(
    'orderitemdeallogDetail',
    templateexplain.orderitemdeallogDetail,
    { id: 12 },
    '/order/app/order/orderitemdeallog/get/12',
    'GET',
    'none',
  ),
  row(
    'orderitemdealloglogMenu',
    templateexplain.orderitemdealloglogMenu,
    { id: 13 },
    '/order/app/order/orderitemdealloglog/get/13',
    'GET',
    'none',
  ),
  row(
    'getOrderitemNode',
    templateexplain.getOrderitemNode,
    { id: 7 },
    '/order/order/orderitem/7',
    'GET',
    'none',
  ),

  row('taskProgress', taskProgress.taskProgress, { id: 41 }, '/order/app/order/order/41', 'GET', 'none'),
  row(
    'orderpayitem: the pay records',
    project.orderpayitem,
    { orderId: 41, currentPage: 1, pageSize: 20, toGoUp: 0 },
    '/order/app/order/orderpayitem/list',
    'POST',
  ),
  row('contracts', project.contracts, { id: 41 }, '/finance/finance/contract/query/41', 'GET', 'none'),
  row(
    'appSigned',
    project.appSigned,
    { orderId: 41, currentPage: 1, pageSize: 20 },
    '/user/app/appSigned/appSigned/list',
    'POST',
  ),
  row(
    "orderitemdeallog: lists an order's entries",
    project.orderitemdeallog,
    { orderId: 41, currentPage: 1, pageSize: 999 },
    '/order/app/order/orderitemdeallog/list',
    'POST',
  ),
  row('save', project.save, { ...orderForm, id: 41 }, '/order/order/order/save', 'POST'),
  row('order', project.order, { ...orderForm, id: 41 }, '/order/order/order', 'POST'),
  row('selectOrder', project.selectOrder, { id: 41 }, '/order/order/order/41', 'GET', 'none'),
  row(
    'projectList',
    projectList.projectList,
    { currentPage: 1, pageSize: 10, status: '', project: '一号' },
    '/order/app/order/order/list',
    'POST',
  ),
  row(
    'poList',
    projectList.poList,
    { currentPage: 1, pageSize: 999 },
    '/finance/finance/contracttemplate/po/list',
    'POST',
  ),

  row(
    'orderpayitem: the periods still to collect',
    payment.orderpayitem,
    { currentPage: 1, pageSize: 200, orderId: '41', payType: 1, status: 0 },
    '/order/app/order/orderpayitem/list',
    'POST',
  ),
  row(
    'launchPay',
    payment.launchPay,
    { payId: 3, payType: 1, payOrderType: '', orderId: '41', totalMoney: 0, payVoucher: 'v' },
    '/order/app/order/orderpayitem/launchPay',
    'POST',
  ),

  row('checkStatus', contract.checkStatus, { id: 6 }, '/contract/certification/checkStatus/6', 'GET', 'none'),
  row('getUrl', contract.getUrl, { id: 6 }, '/contract/certification/getUrl/6', 'GET', 'none'),
  row('info', contract.info, { id: 6 }, '/contract/certification/info/6', 'GET', 'none'),
  row(
    'contracttemplate',
    contract.contracttemplate,
    { status: 1, currentPage: 1, pageSize: 20, vtype: 1 },
    '/finance/finance/contracttemplate/app/list',
    'POST',
  ),
  row(
    'contractList: no indicator',
    contract.contractList,
    { isSign: null, currentPage: 1, pageSize: 20, keyword: null },
    '/finance/app/finance/contract/connect/list',
    'POST',
    'arg',
    false,
  ),
  row(
    'contractList from the contract picker',
    contract.contractList,
    { isSign: '', currentPage: 1, pageSize: 20, keyword: '', isRelevance: 2, type: '1' },
    '/finance/app/finance/contract/connect/list',
    'POST',
    'arg',
    false,
  ),
  row(
    'contracttemplatevariable',
    contract.contracttemplatevariable,
    { templateId: 5 },
    '/contract/appContract/get/5',
    'GET',
    'none',
  ),
  row('sociated', contract.sociated, { contractId: 8, id: 41 }, '/order/app/order/order/sociated', 'POST'),
  row(
    'conDetails',
    contract.conDetails,
    { contractId: 8 },
    '/finance/finance/contractvariable/getByContract/8',
    'GET',
    'none',
  ),
  row(
    'contract',
    contract.contract,
    { id: null, type: 1, companyName: '檀屿实业', totalMoney: '100' },
    '/finance/finance/contract/add',
    'POST',
  ),
  row('fill', contract.fill, { contractId: 8 }, '/contract/appContract/fill/8', 'GET', 'none'),
  row('manual', contract.manual, { contractId: 8 }, '/contract/appContract/sign/manual/8', 'GET', 'none'),
  row('potemplate', contract.potemplate, { id: 4 }, '/finance/finance/contracttemplate/4', 'GET', 'none'),
  row('signature', contract.signature, undefined, '/contract/appContract/signature/get', 'GET', 'none'),
  row('contractMenu', contract.contractMenu, { id: 8 }, '/finance/finance/contract/8', 'GET', 'none'),
  row(
    'getUploadContractMenu',
    contract.getUploadContractMenu,
    { id: 8 },
    '/finance/finance/contract/8',
    'GET',
    'none',
  ),

  row(
    'getOrderDevice: the query in its order, the keyword encoded, no body, no indicator',
    device.getOrderDevice,
    { orderStatus: 3, pageSize: 600, pageNo: 1, keyword: '湖滨 银泰&x' },
    '/order/app/device/getDevice?orderStatus=3&pageSize=600&pageNo=1&keyword=%E6%B9%96%E6%BB%A8%20%E9%93%B6%E6%B3%B0%26x',
    'GET',
    'none',
    false,
  ),
  row(
    'getDeviceByOrder: the order id in the path only, encoded',
    device.getDeviceByOrder,
    { orderId: '41/../x' },
    '/order/order/device/getDeviceByOrder/41%2F..%2Fx',
    'GET',
    'none',
    false,
  ),
  row(
    'getDeviceStreamURL',
    device.getDeviceStreamURL,
    { deviceId: 'ali-1', expire: 3600, outProtocol: 'hls' },
    '/order/app/device/getDeviceStreamURL',
    'POST',
    'arg',
    false,
  ),
  row(
    'getDeviceRecordList',
    device.getDeviceRecordList,
    {
      deviceId: 'ali-1',
      current: 2,
      pageSize: 10,
      startTime: '2026-12-01 00:00:00',
      endTime: '2026-12-01 23:59:59',
    },
    '/order/app/device/getDeviceRecordList',
    'POST',
    'arg',
    false,
  ),

  // Outside values cannot change which path or query key the server sees.
  row(
    'a path value holding &, #, /, ? and % stays one segment',
    order.orderDetail,
    { id: dangerous },
    `/order/app/order/order/orderitem/getdetail/${encoded}`,
    'GET',
    'none',
  ),
  row(
    'each path value and the keyword of roleIdsList are encoded',
    order.roleIdsList,
    { roleIds: '3/4', orderId: '41#x', keyword: dangerous },
    `/user/user/user/list/roleId/3%2F4/41%23x?keyword=${encoded}`,
    'GET',
    'none',
  ),
  row(
    'a page value cannot add a query key',
    message.msgList,
    { pageNum: '2&pageSize=999' as unknown as number, pageSize: 8 },
    '/system/app/userMsgApp/userMsgApp/list?pageSize=8&pageNum=2%26pageSize%3D999',
    'POST',
    'arg',
    false,
  ),
  row(
    'a dictionary type cannot climb the path',
    order.clazzType,
    { dictType: '../x' },
    '/system/system/clazz/type/..%2Fx',
    'GET',
    'none',
  ),
]

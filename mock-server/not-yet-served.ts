// Catalogue endpoints the mock server has no handler for yet, as "METHOD /path/:param". An issue
// that adds a handler takes its line out here (mock-server/not-yet-served.test.ts fails until it
// does, and fails as well for a new catalogue call that is neither served nor listed). The list is
// empty once every page is built.

export const notYetServed: readonly string[] = [
  // the firm: account, staff and roles
  'POST /auth/app/uploadApp',

  // customers and addresses
  'GET /user/user/area/tree',
  'POST /user/app/user/customer/list',
  'GET /user/user/customer/:customerId',

  // orders and their progress
  'POST /template/app/template/templateworkflow/list',
  'POST /order/app/order/order/create',
  'POST /order/order/order/save',
  'POST /order/order/order',
  'GET /order/order/order/:id',
  'GET /order/app/order/order/get/:id/0',
  'POST /finance/finance/contracttemplate/po/list',
  'POST /order/app/order/orderpayitem/launchPay',

  // workflow nodes: forms, staffing and audits
  'GET /order/order/orderitem/:id',
  'POST /order/app/order/order/orderitem/formdesign',
  'POST /order/app/order/order/orderitem/formcompleted',
  'POST /order/app/order/order/orderitem/formexaminereport',
  'GET /user/user/user/list/roleId/:roleIds/:orderId',
  'POST /order/app/order/order/order/setuser',

  // construction plans and plan templates
  'POST /template/app/template/templateexplain/list',
  'POST /template/app/template/templateexplain/get/:id',
  'POST /template/app/template/templateexplain/add',
  'POST /template/app/template/templateexplain/edit',
  'POST /order/app/order/order/explain',
  'POST /order/app/order/order/explain/update',
  'GET /order/app/order/order/explain/complate/:orderitemId',
  'POST /system/app/system/file/list',

  // contracts and certification
  'POST /finance/finance/contracttemplate/app/list',
  'POST /finance/finance/contract/add',
  'GET /finance/finance/contractvariable/getByContract/:contractId',
  'GET /contract/appContract/get/:templateId',
  'GET /contract/appContract/fill/:contractId',
  'GET /contract/appContract/sign/manual/:contractId',
]

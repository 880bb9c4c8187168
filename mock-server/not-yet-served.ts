// Catalogue endpoints the mock server has no handler for yet, as "METHOD /path/:param". An issue
// that adds a handler takes its line out here (mock-server/not-yet-served.test.ts fails until it
// does, and fails as well for a new catalogue call that is neither served nor listed). The list is
// empty once every page is built.

export const notYetServed: readonly string[] = [
  // the firm: account, staff and roles
  'POST /auth/app/uploadApp',

  // customers and addresses

  // orders and their progress
  'GET /order/app/order/order/get/:id/0',

  // workflow nodes: forms, staffing and audits
  'GET /order/order/orderitem/:id',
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
]

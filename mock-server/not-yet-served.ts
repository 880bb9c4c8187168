// Catalogue endpoints the mock server has no handler for yet, as "METHOD /path/:param". An issue
// that adds a handler takes its line out here (mock-server/not-yet-served.test.ts fails until it
// does, and fails as well for a new catalogue call that is neither served nor listed). The list is
// empty once every page is built.

export const notYetServed: readonly string[] = [
  // the firm: account, staff and roles
  'POST /auth/app/uploadApp',

  // customers and addresses

  // orders and their progress

  // workflow nodes: forms, staffing and audits
  'GET /order/order/orderitem/:id',

  // construction plans and plan templates

  // contracts and certification
]

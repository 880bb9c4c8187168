// Catalogue endpoints the mock server has no handler for yet, as "METHOD /path/:param". An issue
// that adds a handler takes its line out here (mock-server/not-yet-served.test.ts fails until it
// does, and fails as well for a new catalogue call that is neither served nor listed). The list is
// empty once every page is built.

export const notYetServed: readonly string[] = []

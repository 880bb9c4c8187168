/*
 * Checks that the project list asks for each picture address once, and that returning to the list
 * asks for none of those again. addressAsks collects the asked names in one growing array, which
 * the test cuts at the end of the first load.
 */
import { test, expect, expectTop } from './fixtures'
import { addressAsks } from './media-kit'

test('the project list asks each picture address once, and not again when it is shown again', async ({
  app,
  page,
}) => {
  const asked = addressAsks(page)
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  const rows = list.locator('[data-test="project-row"]:visible')
  await expect(rows.first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // A copy, because asked keeps growing. Its length is later the point where the second visit's
  // requests begin.
  const first = [...asked]
  console.log(`project list: ${first.length} address requests for ${new Set(first).size} names`)
  expect(first.length).toBeGreaterThan(0)
  expect(first.length).toBe(new Set(first).size)
  await page.screenshot({ path: test.info().outputPath('project-list-pictures.png') })

  await rows.first().click()
  await expect.poll(() => app.topPath()).not.toBe('pages/my/my-project/index')
  await page.goBack()
  await expectTop(app, 'pages/my/my-project/index')
  await expect(rows.first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Names not seen on the first visit are allowed; only repeated ones count.
  const again = asked.slice(first.length).filter((name) => first.includes(name))
  expect(again).toEqual([])
})

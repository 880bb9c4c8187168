/*
 * Works through the staff pages as a user would, checking what is drawn, the toasts sent through
 * the shell and, for the avatar, the stored user. The first test is one long chain: each step
 * starts on the page where the last one ended, so the checks of the top page keep a tap from
 * landing on the wrong one. The other two stand alone, covering the change of avatar and the
 * letter bar beside the staff list.
 */
import { test, expect, expectTop } from './fixtures'
import { fillNewMember } from './form-kit'
import { readFileSync } from 'node:fs'

const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })

// The edit, the new member and the removal share one session, and the removal needs the member
// added in the middle.
test('the provider edits a member, adds one, finds them by search and removes them', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  await app.launch()
  // The fourth tab holds the entry to staff management.
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(3).click()
  await app.current().getByText('员工管理').click()
  await expectTop(app, 'pages/my/staff_management/staff_management_list')
  await expect(app.current().locator('[data-test="role-row"]').first()).toBeVisible()
  // The '#' group comes last, so seeing its heading means the list is drawn to its end before the
  // picture is taken.
  await expect(app.current().locator('[data-test="staff-anchor"]').last()).toHaveText('#')
  await page.screenshot(shot('staff-list'))

  // A role, then a member of it by its pencil.
  await app.current().locator('[data-test="role-row"]', { hasText: '工长' }).click()
  await expectTop(app, 'pages/my/staff_management/department_member_list')
  await expect(app.current().locator('[data-test="staff-name"]', { hasText: '李建国' })).toBeVisible()
  await page.screenshot(shot('staff-role'))
  await app
    .current()
    .locator('[data-test="staff-row"]', { hasText: '李建国' })
    .locator('[data-test="staff-edit"]')
    .click()
  await expectTop(app, 'pages/my/staff_management/department_member_edit')
  const mobile = app.current().locator('[data-test="field-mobile"]')
  // Waits for the member's data, so that a late answer can't overwrite the number typed below.
  await expect(mobile.locator('input')).toHaveValue('13967120458')
  await mobile.locator('[data-test="unlock"]').click()
  await mobile.locator('input').fill('13967120459')
  await page.screenshot(shot('staff-edit'))
  await app.current().locator('[data-test="header-right"]').click()
  // The save is answered some time after the tap, so the recorded shell calls are polled. Title
  // and icon must both match, since the first argument is compared as a whole.
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => c.args[0]))
    .toContainEqual({
      title: '修改成功',
      icon: 'success',
    })

  // Back to the list, and a new member from its button.
  await page.goBack()
  // Two steps back are needed: from the edit page to the role's members, then to the staff list.
  await page.goBack()
  await expectTop(app, 'pages/my/staff_management/staff_management_list')
  await app.current().locator('[data-test="staff-add"]').click()
  await expectTop(app, 'pages/my/staff_management/add_personnel')
  await fillNewMember(app, page)
  const form = app.current()
  await page.screenshot(shot('staff-add'))
  await form.locator('[data-test="member-submit"]').click()
  // The form returns to the list by itself once the member is accepted; there is no step back
  // here.
  await expectTop(app, 'pages/my/staff_management/staff_management_list')
  await expect(app.current().locator('[data-test="staff-name"]', { hasText: '欧阳青' })).toBeVisible()

  // Found by search, then removed.
  await app.current().locator('[data-test="staff-search"]').click()
  await expectTop(app, 'pages/my/staff_management/contact_search')
  await app.current().locator('[data-test="search-input"]').fill('欧阳')
  await app.current().locator('[data-test="search-input"]').press('Enter')
  const found = app.current().locator('[data-test="staff-row"]', { hasText: '欧阳青' })
  await expect(found).toBeVisible()
  await page.screenshot(shot('staff-search'))
  await found.click()
  await expectTop(app, 'pages/my/staff_management/department_member_edit')
  await app.current().locator('[data-test="member-remove"]').click()
  // The dialog is looked up on the whole page, not inside the current app page.
  await page.locator('.van-dialog__confirm').click()
  // Removal leads back one page, to the search it was opened from, so one more step back reaches
  // the list.
  await expectTop(app, 'pages/my/staff_management/contact_search')
  await page.goBack()
  await expectTop(app, 'pages/my/staff_management/staff_management_list')
  // Someone who stays has to be visible first. On a list still loading, the count of 0 below would
  // pass without proving the removal.
  await expect(app.current().locator('[data-test="staff-name"]', { hasText: '李建国' })).toBeVisible()
  await expect(app.current().locator('[data-test="staff-name"]', { hasText: '欧阳青' })).toHaveCount(0)
})

test('the foreman changes the avatar on the profile', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch()
  await app.current().locator('[data-test="go-menu"]').click()
  await expectTop(app, 'pages/my/staff_management/staff_management_personal')
  await expect(app.current().locator('[data-test="profile-roles"]')).toHaveText('工长')
  // The page swaps the stored name for a fresh address first; only then is the picture its own.
  const avatar = app.current().locator('[data-test="profile-avatar"]')
  await expect(avatar).toHaveAttribute('src', /wqn-pd002/)
  await page.screenshot(shot('profile'))

  // The wait starts before the tap and is not awaited yet. Started afterwards, it could miss the
  // event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await app.current().locator('[data-test="change-photo"]').click()
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(readFileSync('src/static/img/sys/logo.png')),
  })
  // Picked photos go up as JPEGs.
  await expect(avatar).toHaveAttribute('src', /me\.jpg/)
  // The stored user must change along with the picture on screen. Without a `user_info` entry the
  // fallback is an empty object, and the next line throws, which also fails the test.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'))
  expect(stored.user.avatar).toContain('me.jpg')
})

test('the letter bar marks the group whose heading is at the top of the list', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/staff_management/staff_management_list')
  const list = app.current()
  const anchors = list.locator('[data-test="staff-anchor"]')
  await expect(anchors.last()).toHaveText('#')
  const area = list.locator('[data-test="staff-scroll"]')
  const marked = list.locator('.van-index-bar__index--active')
  // The third and fifth groups are each tried at two scroll positions, giving four checks.
  for (const at of [2, 4]) {
    const letter = (await anchors.nth(at).innerText()).trim()
    // The heading just at the top, then a few rows of its group scrolled past it.
    for (const past of [0, 60]) {
      await area.evaluate(
        (box, [i, by]) => {
          const heading = box.querySelectorAll('[data-test="staff-anchor"]')[i]
          // Moves by the heading's distance from the top of the box, so it works from any scroll
          // position. With the heading at 500, the box at 100 and `by` at 60, it adds 500 - 100 +
          // 60 = 460, leaving the heading 60 px above the edge.
          box.scrollTop += heading.getBoundingClientRect().top - box.getBoundingClientRect().top + by
        },
        [at, past],
      )
      // The letter must hold at 60 px too, so these groups have to be taller than that.
      await expect(marked).toHaveText(letter)
    }
  }
  await page.screenshot(shot('staff-letters-scrolled'))

  // A tapped letter lands its heading at the top of the list, under the fixed block.
  const letter = (await anchors.nth(3).innerText()).trim()
  // Anchoring the pattern at both ends picks the entry whose text is exactly this letter.
  await list.locator('.van-index-bar__index', { hasText: new RegExp(`^${letter}$`) }).click()
  await expect(marked).toHaveText(letter)
  const offset = await area.evaluate((box, i) => {
    const heading = box.querySelectorAll('[data-test="staff-anchor"]')[i]
    return heading.getBoundingClientRect().top - box.getBoundingClientRect().top
  }, 3)
  // Allows under 2 px either way, as scroll positions and layout boxes may be rounded differently.
  expect(Math.abs(offset)).toBeLessThan(2)
  const block = await list.locator('.fixed-block').boundingBox()
  // The heading must not be hidden beneath the block. With the block at y 0 and 100 px high, it
  // has to start at 98 or lower on the screen.
  expect((await anchors.nth(3).boundingBox())!.y).toBeGreaterThanOrEqual(block!.y + block!.height - 2)
})

import { test, expect, expectTop } from './fixtures'

test('launching with no token ends on the SMS sign-in page', async ({ app }) => {
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  expect(await app.pages()).toHaveLength(1)
})

test('a push click opens the escaped page path on top', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.firePush('click', { payload: '%2Fpages%2Fmy%2Fmy-project%2Fproject_speed%3ForderId%3D12' })
  await expect(page.getByText('push click')).toBeVisible()
  await expectTop(app, 'pages/my/my-project/project_speed')
  const stack = await app.pages()
  expect(stack[stack.length - 1].query).toEqual({ orderId: '12' })
})

test('a push naming no route opens nothing', async ({ app }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.firePush('receive', { payload: '%2Fpages%2Fnowhere' })
  await app.firePush('receive', { payload: { not: 'text' } })
  expect(await app.pages()).toHaveLength(1)
})

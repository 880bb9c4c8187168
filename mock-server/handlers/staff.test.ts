/*
 * Runs the staff routes end to end against a mock app: each test signs in as the first demo
 * account, posts through callApp, and checks the reply, the changed entry in app.state.accounts,
 * or both.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

const ADD = '/user/app/appUser/appUser/addApp'
const UPDATE = '/user/app/appUser/appUser/updateApp'
const LIST = '/user/app/appUser/appUser/list?pageSize=1000&pageNum=1'

async function signedIn() {
  const app = createMockApp({ log: () => undefined })
  return { app, token: await tokenFor(app, 0) }
}

/**
 * Role 302 is the second seeded role, 301 + 1, hence the name 工长 in the list assertion. The
 * relationId has to be the signed-in user's firm, or addStaff answers forbidden.
 */
const member = {
  roleNameslist: [302],
  userName: 'newone',
  password: 'Abc12345',
  realName: '新人',
  mobile: '13957100001',
  relationId: 101,
}

describe('the staff handlers', () => {
  it('adds a member once; a taken account name is refused with a message', async () => {
    const { app, token } = await signedIn()
    expect((await callApp(app, 'POST', ADD, member, token)).body.code).toBe(200)
    const again = await callApp(app, 'POST', ADD, member, token)
    expect(again.body).toMatchObject({ code: 500, msg: '账号已存在' })
    // The empty roleId leaves the role filter off, so the row is found by firm and name.
    const list = await callApp(app, 'POST', LIST, { relationId: 101, realName: '新人', roleId: '' }, token)
    expect(list.body.rows).toMatchObject([{ realName: '新人', roleNames: '工长', roleNameslist: [302] }])
  })

  it('keeps the password when an edit sends it empty', async () => {
    const { app, token } = await signedIn()
    // Taken as a string before the call, because updateStaff changes the account object in place.
    const before = app.state.accounts.find((a) => a.id === 2004)!.password
    const reply = await callApp(
      app,
      'POST',
      UPDATE,
      {
        id: 2004,
        roleNameslist: [302],
        userName: 'staff2004',
        password: '',
        realName: '改名',
        mobile: '13957100001',
      },
      token,
    )
    expect(reply.body.code).toBe(200)
    expect(app.state.accounts.find((a) => a.id === 2004)).toMatchObject({
      realName: '改名',
      password: before,
    })
  })

  it("answers another firm's lists with nothing", async () => {
    const { app, token } = await signedIn()
    // firmOf turns 999 into null, which matches no account, so the reply is an empty page and not
    // an error.
    const list = await callApp(app, 'POST', LIST, { relationId: 999 }, token)
    expect(list.body).toMatchObject({ code: 200, rows: [], total: 0 })
  })
})

/*
 * Runs a table of writes against the mock app, each tried by the demo firm's owner, its foreman
 * and the owner of a second firm. Each combination gets an app of its own, so one write cannot
 * change what the next caller meets, and the request body is drawn from that same app so that its
 * ids exist there. An allowed write must answer code 200. A refused one must carry the expected
 * message and leave the accounts as they were.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from './app'
import { FORBIDDEN_MSG } from './reply'
import { callApp, tokenFor } from './test-call'
import { FIRM_ID, PROVIDER_ID } from './handlers/auth.seed'

type Caller = 'owner' | 'foreman' | 'other firm'
type Body = Record<string, unknown>

const OTHER_FIRM = 202
/**
 * Used both to create the account and to sign it in, so the two cannot drift apart.
 */
const OTHER = { userName: 'qitaowner', password: 'Qita2026' }

/** A fresh app with a second firm beside the demo one, its owner a service-provider account. */
function appWithOtherFirm(): MockApp {
  const app = createMockApp({ log: () => undefined })
  app.state.firms.push({
    id: OTHER_FIRM,
    name: '宁波其他装饰有限公司',
    logo: '',
    amountreceivable: 0,
    outstandingamount: 0,
  })
  // The relationId ties this account to the firm pushed above. Its vtype is that of the demo
  // owner, so the two differ by firm and not by kind of account.
  app.state.accounts.push({
    id: 9001,
    vtype: 1,
    realName: '吴其他',
    mobile: '13800000001',
    sex: '0',
    avatar: '',
    relationId: OTHER_FIRM,
    cid: '',
    ...OTHER,
  })
  return app
}

async function tokenOf(app: MockApp, caller: Caller): Promise<string> {
  if (caller === 'owner') return tokenFor(app, 0)
  if (caller === 'foreman') return tokenFor(app, 1)
  // This account was added to the app's state by appWithOtherFirm, so its token comes from the
  // login route.
  const reply = await callApp(app, 'POST', '/auth/auth/app/loginByAccount', {
    username: OTHER.userName,
    password: OTHER.password,
  })
  return (reply.body.data as { access_token: string }).access_token
}

/**
 * Finds a step with status 1 that waits for the given auditor. Throwing when there is none makes a
 * changed seed fail here, with a clear reason, instead of sending an undefined id.
 */
function openStepOf(app: MockApp, auditor: number): number {
  for (const node of app.state.nodes)
    for (const step of node.auditList)
      if (step.status === 1 && step.auditChargeUserId === auditor) return step.id
  throw new Error('no open step in the seed')
}

function pendingDiaryEntry(app: MockApp): number {
  // Both conditions count: an entry still at auditStatus 0 is passed over once it has a
  // rectification.
  const entry = app.state.diaryEntries.find((d) => d.auditStatus === 0 && d.rectifications.length === 0)
  if (!entry) throw new Error('no pending diary entry in the seed')
  return entry.id
}

/**
 * The search keeps to orders of the demo firm, so the other firm's owner is asking to launch a
 * collection on an order that is not its own. The amounts are copied from the item, so the request
 * agrees with the record.
 */
function unlaunchedPayItem(app: MockApp): Body {
  const firmOrders = app.state.orders.filter((o) => o.firmId === FIRM_ID).map((o) => o.id)
  const item = app.state.payItems.find(
    (p) => p.status === 0 && p.payType === 1 && firmOrders.includes(p.orderId),
  )
  if (!item) throw new Error('no pay item to launch in the seed')
  return {
    orderId: item.orderId,
    payId: item.id,
    payType: 1,
    payOrderType: item.payOrderType,
    totalMoney: item.totalMoney,
    payVoucher: '',
  }
}

/**
 * The relationId names the demo firm whoever sends this, so the other firm's owner is trying to
 * add a member to a firm it does not own.
 */
const newMember: Body = {
  roleNameslist: [302],
  userName: 'newone',
  password: 'Abc12345',
  realName: '新人',
  mobile: '13957100001',
  relationId: FIRM_ID,
}

/**
 * The takeover test below sends this record too, and then tries to sign in with its password.
 */
const ownerRecord: Body = {
  id: PROVIDER_ID,
  roleNameslist: [301],
  userName: 'zhoumy',
  password: 'Taken2026',
  realName: '周明远',
  mobile: '13857160231',
}

const allowed = 'allowed'
/** What each caller meets: allowed, or refused with this message. */
type Outcomes = Record<Caller, typeof allowed | string>

/**
 * The body is a function because some ids, such as an open audit step, have to be looked up in the
 * app under test.
 */
const cases: [string, string, (app: MockApp) => Body, Outcomes][] = [
  [
    'add a member',
    '/user/app/appUser/appUser/addApp',
    () => newMember,
    { owner: allowed, foreman: FORBIDDEN_MSG, 'other firm': FORBIDDEN_MSG },
  ],
  [
    "change the owner's password",
    '/user/app/appUser/appUser/updateApp',
    () => ownerRecord,
    { owner: allowed, foreman: FORBIDDEN_MSG, 'other firm': FORBIDDEN_MSG },
  ],
  [
    'remove a member',
    '/user/app/appUser/appUser/remove',
    () => ({ id: 2004 }),
    { owner: allowed, foreman: FORBIDDEN_MSG, 'other firm': FORBIDDEN_MSG },
  ],
  [
    "remove the owner's account",
    '/user/app/appUser/appUser/remove',
    () => ({ id: PROVIDER_ID }),
    { owner: '不能删除自己', foreman: FORBIDDEN_MSG, 'other firm': FORBIDDEN_MSG },
  ],
  [
    'pass a node audit step',
    '/order/app/order/order/orderitem/audit',
    (app) => ({ id: openStepOf(app, PROVIDER_ID), audit_status: 1, detail: '', userId: PROVIDER_ID }),
    { owner: allowed, foreman: '您不是该步骤的审核人', 'other firm': FORBIDDEN_MSG },
  ],
  [
    'pass a diary entry',
    '/order/app/order/orderitemdeallog/audit',
    (app) => ({ id: pendingDiaryEntry(app), auditStatus: 1, auditMsg: '' }),
    { owner: allowed, foreman: '您不是施工日志的审核人', 'other firm': FORBIDDEN_MSG },
  ],
  [
    'launch a collection',
    '/order/app/order/orderpayitem/launchPay',
    unlaunchedPayItem,
    { owner: allowed, foreman: allowed, 'other firm': FORBIDDEN_MSG },
  ],
]

describe('who may write what', () => {
  // Each case is spread into one row per caller, so seven cases with three outcomes give 21 tests.
  const table = cases.flatMap(([what, path, body, outcomes]) =>
    (Object.keys(outcomes) as Caller[]).map(
      (caller) => [what, caller, path, body, outcomes[caller]] as const,
    ),
  )

  it.each(table)('%s, by the %s: %s', async (_what, caller, path, body, outcome) => {
    const app = appWithOtherFirm()
    // Taken as text, because a reference to the same array would show later changes on both sides
    // of the comparison.
    const before = JSON.stringify(app.state.accounts)
    const reply = await callApp(app, 'POST', path, body(app), await tokenOf(app, caller))
    if (outcome === allowed) {
      expect(reply.body.code).toBe(200)
    } else {
      expect(reply.body).toMatchObject({ msg: outcome })
      expect(reply.body.code).not.toBe(200)
      expect(JSON.stringify(app.state.accounts)).toBe(before)
    }
  })

  it('a foreman cannot take over the owner’s account by its password', async () => {
    const app = appWithOtherFirm()
    // The reply is not examined here; the proof is that the new password does not open the account
    // afterwards.
    await callApp(app, 'POST', '/user/app/appUser/appUser/updateApp', ownerRecord, await tokenFor(app, 1))
    const signIn = await callApp(app, 'POST', '/auth/auth/app/loginByAccount', {
      username: 'zhoumy',
      password: 'Taken2026',
    })
    expect(signIn.body.code).not.toBe(200)
  })
})

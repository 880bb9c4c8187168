/*
 * Checks the contract and payment calls from the outside, by sending requests to a mock app and
 * comparing the replies with its state. Each test builds its own app and signs in as the first
 * demo account, so changes made by one test don't reach the next. Inside a test the calls depend
 * on their order: a contract is added, edited and handed over in turn, and a payment must be
 * launched before a second launch can be refused.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

/**
 * The clock is fixed so that date-based values repeat from run to run. Months count from zero in
 * `Date`, so 5 is June.
 */
const fresh = () => createMockApp({ now: () => new Date(2026, 5, 15, 10, 0, 0), log: () => undefined })
type Row = Record<string, unknown>

describe('contract calls', () => {
  // Null and the empty string name no filter, so both list everything. The three filters cover 2 +
  // 3 + 2 = 7 contracts; the other two have a status that none of them selects.
  it.each([
    [null, 9],
    ['', 9],
    [1, 2],
    [0, 3],
    [2, 2],
  ])('isSign %j lists %i contracts', async (isSign, total) => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const reply = await callApp(
      app,
      'POST',
      '/finance/app/finance/contract/connect/list',
      { isSign, currentPage: 1, pageSize: 20, keyword: null },
      token,
    )
    expect((reply.body.data as { totalRecords: number }).totalRecords).toBe(total)
  })

  it('adds a contract, updates it by id, hands it over unless refused, and gives its signing address', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const body = {
      id: null,
      contractTemplateId: 81,
      companyName: '甲',
      brainName: '乙',
      shopName: '丙',
      address: '丁',
    }
    const added = await callApp(app, 'POST', '/finance/finance/contract/add', body, token)
    const id = added.body.data as number
    await callApp(app, 'POST', '/finance/finance/contract/add', { ...body, id, shopName: '丙二' }, token)
    // The second call carried the new id, so it must change that row. A second entry here would
    // mean that the update had added a contract.
    expect(app.state.contracts.filter((c) => c.companyName === '甲').map((c) => c.shopName)).toEqual(['丙二'])

    // The refusal must leave the contract at status 0, or the retry below would be turned away as
    // already submitted.
    app.state.refuseFill = true
    expect((await callApp(app, 'GET', `/contract/appContract/fill/${id}`, undefined, token)).body.code).toBe(
      500,
    )
    app.state.refuseFill = false
    expect((await callApp(app, 'GET', `/contract/appContract/fill/${id}`, undefined, token)).body.code).toBe(
      200,
    )
    const sign = await callApp(app, 'GET', `/contract/appContract/sign/manual/${id}`, undefined, token)
    // An address is given only after the hand-over: template 81 makes `fill` set status 2, which
    // is one of the two that can be signed.
    expect(sign.body.msg).toMatch(new RegExp(`^http://.+/vbk_app/sign/${id}$`))
    const again = await callApp(app, 'POST', '/finance/finance/contract/add', { ...body, id }, token)
    expect(again.body).toMatchObject({ code: 500, msg: '合同已提交，不能修改' })
    expect(
      (await callApp(app, 'POST', '/finance/finance/contract/add', { ...body, brainName: '' }, token)).body
        .msg,
    ).toBe('请选择合作品牌')
  })
})

describe('payment calls', () => {
  it('launches a period once, and another agreed sum as a record of its own', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const list = async (status?: number) =>
      (
        (
          await callApp(
            app,
            'POST',
            '/order/app/order/orderpayitem/list',
            { orderId: 44, currentPage: 1, pageSize: 200, payType: 1, status },
            token,
          )
        ).body.data as { list: Row[] }
      ).list
    const open = await list(0)
    const launch = (body: Row) =>
      callApp(
        app,
        'POST',
        '/order/app/order/orderpayitem/launchPay',
        { orderId: 44, payVoucher: '', ...body },
        token,
      )
    expect((await launch({ payType: 1, payId: open[0].id, totalMoney: 0 })).body.code).toBe(200)
    expect((await launch({ payType: 1, payId: open[0].id, totalMoney: 0 })).body.msg).toBe('该期已发起收款')
    expect(await list(0)).toHaveLength(open.length - 1)
    // A period from the list may go out with a sum of 0, but an agreed sum needs an amount.
    expect((await launch({ payType: 2, payId: '', totalMoney: 0, payOrderType: 1 })).body.msg).toBe(
      '请输入本次收款金额',
    )
    expect((await launch({ payType: 2, payId: '', totalMoney: 500, payOrderType: 4 })).body.code).toBe(200)
    expect(
      app.state.payItems.filter((p) => p.orderId === 44 && p.status === 1).map((p) => p.payType),
    ).toEqual([1, 2])
  })
})

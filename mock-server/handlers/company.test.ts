/*
 * Drives the certification, feedback and firm-record routes through a whole mock app. Each test
 * builds its own app, so changes to its state do not reach the next test. Most calls go through
 * callApp with a token from tokenFor, while the certification site is called through app.handle
 * without one, as a browser would. Some tests also read or set app.state directly to check what a
 * call left behind or to prepare a case.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { callApp, tokenFor } from '../test-call'
import { FIRM_ID, FOREMAN_ID, PROVIDER_ID } from './auth.seed'

const fresh = () => createMockApp({ log: () => undefined })

describe('certification', () => {
  // Each row holds the demo account's index for tokenFor, its id and its seeded state: 0 for the
  // provider, 3 for the foreman.
  it.each([
    [0, PROVIDER_ID, '0'],
    [1, FOREMAN_ID, '3'],
  ] as const)('account %i asks for its own state and gets it in msg', async (index, id, state) => {
    const app = fresh()
    const reply = await callApp(
      app,
      'GET',
      `/contract/certification/checkStatus/${id}`,
      undefined,
      await tokenFor(app, index),
    )
    expect(reply.body).toEqual({ code: 200, msg: state })
  })

  it('follows the state set for an account, and refuses an id of no account of the firm', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    app.state.certifications.get(PROVIDER_ID)!.state = 4
    const mine = await callApp(
      app,
      'GET',
      `/contract/certification/checkStatus/${PROVIDER_ID}`,
      undefined,
      token,
    )
    expect(mine.body.msg).toBe('4')
    // No seeded account has id 999, so the lookup ends before any certification is read.
    const other = await callApp(app, 'GET', '/contract/certification/info/999', undefined, token)
    expect(other.body).toMatchObject({ code: 500, msg: '用户不存在' })
  })

  it('offers a web address it serves, where finishing certifies the firm, and gives the record and two JPEG seals', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const url = await callApp(app, 'GET', `/contract/certification/getUrl/${PROVIDER_ID}`, undefined, token)
    const address = new URL(url.body.msg as string)
    expect(address.protocol).toBe('http:')
    // The query is left empty on purpose of the path alone: without an id the site still answers
    // 200 with a page under the same heading, and changes nothing.
    const site = await app.handle({
      method: 'GET',
      path: address.pathname,
      query: {},
      headers: {},
      body: undefined,
    })
    expect(site.status).toBe(200)
    expect(String(site.body)).toContain('企业实名认证')
    // The id travels in the address's query. Posting without it would find no account, and the
    // state would stay 0 instead of becoming 4.
    const query = Object.fromEntries(address.searchParams)
    await app.handle({ method: 'POST', path: address.pathname, query, headers: {}, body: undefined })
    const after = await callApp(
      app,
      'GET',
      `/contract/certification/checkStatus/${PROVIDER_ID}`,
      undefined,
      token,
    )
    expect(after.body.msg).toBe('4')

    const info = await callApp(app, 'GET', `/contract/certification/info/${PROVIDER_ID}`, undefined, token)
    expect(info.body.data).toMatchObject({ company: { companyName: '杭州匠筑装饰工程有限公司' } })
    const seals = await callApp(app, 'GET', '/contract/appContract/signature/get', undefined, token)
    // The seals sit two levels deep, because the handler wraps its list in an object with a data
    // field of its own, inside the reply's data.
    const list = (seals.body.data as { data: { signature_img_base64: string }[] }).data
    expect(list).toHaveLength(2)
    // A JPEG starts with the bytes FF D8, so this tells that the text decodes to an image of that
    // kind and not merely to some bytes.
    for (const seal of list)
      expect(Buffer.from(seal.signature_img_base64, 'base64').subarray(0, 2)).toEqual(
        Buffer.from([0xff, 0xd8]),
      )
  })
})

describe('feedback', () => {
  it('keeps a sent record and refuses one without text or with unknown pictures', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const path = '/system/app/system/feedbackApp/add'
    // Only the text and the type are required; the empty img is accepted, as the successful call
    // below shows.
    const empty = await callApp(app, 'POST', path, { mobile: '1', type: 1, img: '', context: '' }, token)
    expect(empty.body).toMatchObject({ code: 500, msg: '反馈内容不能为空' })
    // The text is filled in here so that the call gets past the required fields and fails on
    // "x/y", which is no stored file name.
    const unknown = await callApp(
      app,
      'POST',
      path,
      { mobile: '1', type: 1, img: 'x/y', context: '坏了' },
      token,
    )
    expect(unknown.body).toMatchObject({ code: 500 })
    const sent = await callApp(
      app,
      'POST',
      path,
      { mobile: '13857160231', type: 1, img: '', context: '坏了' },
      token,
    )
    expect(sent.body).toMatchObject({ code: 200, msg: '反馈成功' })
    // Matching against a one-element array also fixes the length, so this proves that the two
    // refused calls stored nothing. The userId comes from the token, not from the body.
    expect(app.state.feedback).toMatchObject([
      { userId: PROVIDER_ID, mobile: '13857160231', type: 1, context: '坏了' },
    ])
  })
})

describe('the firm record', () => {
  it('answers the own firm with its cities and types, and no other firm', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const own = await callApp(app, 'GET', `/user/app/provider/details/${FIRM_ID}`, undefined, token)
    expect(own.body.data).toMatchObject({ name: '杭州匠筑装饰工程有限公司', vtype: '1,2' })
    expect((own.body.data as { providerCityNames: string[] }).providerCityNames).toContain('杭州市')
    // Firm 5 does not exist in the seed; the handler gives this same answer for a firm that exists
    // but is not the caller's.
    const other = await callApp(app, 'GET', '/user/app/provider/details/5', undefined, token)
    expect(other.body).toMatchObject({ code: 500, msg: '服务商不存在' })
  })
})

/*
 * Sends the design, completion and examination records to the mock app as the foreman and checks
 * the refusals and the stored result. Every case builds its own app, prepares the design node with
 * `handDesign` and swaps the word DOC in its table for a seeded file name. The success cases read
 * the node twice, in the app's state and through the detail call as account 0.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

type Row = Record<string, unknown>

/**
 * The clock is fixed so that results don't depend on the day of the run. Months count from zero,
 * so 5 is June.
 */
const fresh = () => createMockApp({ now: () => new Date(2026, 5, 15, 10, 0, 0), log: () => undefined })

const post = async (app: MockApp, path: string, body: Row) =>
  (await callApp(app, 'POST', `/order/app/order/order/orderitem/${path}`, body, await tokenFor(app, 1))).body

/** A stored name of the seed: the completion report's document. */
function seededDoc(app: MockApp): string {
  // The stored name has more in front of the title, so it is found by its ending. The `!` relies
  // on the seed holding such a file.
  return [...app.state.files.keys()].find((n) => n.endsWith('_竣工报告.pdf'))!
}

// The foreman (account 1) is charged with 5708 (completion), 5809 (examination) and 4304, the
// design of order 43, which waits for him once its measuring room has passed.
function handDesign(app: MockApp): void {
  // Writes the two statuses directly, 3 for passed and 1 for waiting, which spares the tests from
  // playing through the measuring room.
  app.state.nodes.find((n) => n.id === 4303)!.status = 3
  app.state.nodes.find((n) => n.id === 4304)!.status = 1
}

describe('the report records', () => {
  it.each([
    [
      'formdesign',
      { orderId: 43, orderItemId: 4304, workingPicurl: 'DOC', fitmentItems: '' },
      '请上传装修清单',
    ],
    [
      'formdesign',
      { orderId: 43, orderItemId: 4304, workingPicurl: '', fitmentItems: 'DOC' },
      '请上传施工图',
    ],
    [
      'formdesign',
      { orderId: 43, orderItemId: 4304, workingPicurl: 'DOC', fitmentItems: 'x/y.pdf' },
      '文件不存在',
    ],
    [
      'formcompleted',
      { orderId: 57, orderItemId: 5708, completedPicurl: '', otherFile: 'DOC' },
      '请上传竣工报告',
    ],
    [
      'formexaminereport',
      { orderId: 58, orderItemId: 5809, examinePicurl: '', otherFile: '' },
      '请上传验收报告',
    ],
    [
      'formexaminereport',
      { orderId: 58, orderItemId: 5708, examinePicurl: 'DOC', otherFile: '' },
      '节点不存在',
    ],
    [
      'formcompleted',
      { orderId: 58, orderItemId: 5809, completedPicurl: 'DOC', otherFile: '' },
      '节点类型不符',
    ],
  ])('%s refuses %j with %s', async (path, body, msg) => {
    const app = fresh()
    handDesign(app)
    const doc = seededDoc(app)
    // The tables are built before any app exists, so they can't hold the real name. Other values,
    // such as the unknown "x/y.pdf", go out unchanged.
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === 'DOC' ? doc : v]))
    // `toEqual` also rules out extra fields, so a refusal carries nothing but code and message.
    expect(await post(app, path, sent)).toEqual({ code: 500, msg })
  })

  it.each([
    [
      'formdesign',
      4304,
      'formDesign',
      {
        planePicurl: '',
        effectPicurl: '',
        workingPicurl: 'DOC',
        fitmentItems: 'DOC',
        otherFiles: '',
        detail: '',
      },
    ],
    ['formcompleted', 5708, 'fromCompleted', { completedPicurl: 'DOC', otherFile: '' }],
    ['formexaminereport', 5809, 'fromExamineReport', { examinePicurl: 'DOC', otherFile: 'DOC' }],
  ] as const)('%s stores %s on the node and opens its first step', async (path, id, key, fields) => {
    const app = fresh()
    handDesign(app)
    const doc = seededDoc(app)
    // This is the object held in the state, not a copy, so the checks after the post see what the
    // handler changed.
    const node = app.state.nodes.find((n) => n.id === id)!
    const record = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'DOC' ? doc : v]))
    expect(await post(app, path, { orderId: node.orderId, orderItemId: id, ...record })).toEqual({
      code: 200,
      msg: '提交成功',
    })
    // Other fields may stand beside the sent ones; only those sent are compared.
    expect(node.forms[key]).toMatchObject(record)
    expect(node.status).toBe(2)
    expect(node.auditList[0].status).toBe(1)
    // Reading as account 0 shows that the detail call passes the record on under the same key, so
    // it reaches more than its writer.
    const shown = await callApp(
      app,
      'GET',
      `/order/app/order/order/orderitem/getdetail/${id}`,
      undefined,
      await tokenFor(app, 0),
    )
    expect((shown.body.data as Row)[key]).toMatchObject(record)
  })
})

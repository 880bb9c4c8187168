/*
 * Runs the catalogue's path-building calls through a real HTTP client with a fake transport, to
 * prove that a dot segment given as an id never reaches the network. URL resolution would
 * otherwise drop path parts: with the id "..", `/order/app/order/order/get/../0` becomes
 * `/order/app/order/order/0`, a different endpoint. Each row also sends an ordinary id.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestDescriptor } from './descriptor'
import * as contract from './contract'
import * as device from './device'
import * as message from './message'
import * as order from './order'
import * as plan from './plan'
import * as project from './project'
import * as provider from './provider'
import * as taskProgress from './task-progress'
import * as templateexplain from './templateexplain'
import { createHttp } from '@/services/request'
import { $Cache } from '@/services/cache'
import { buildConfig } from '@/config'
import { createAppStore } from '@/store'

/**
 * A label for the test title and a builder that puts the tested value into one path position.
 * Where a path takes two ids, the other stays a fixed valid number, so a rejection can only come
 * from the tested one.
 */
type Slot = [string, (value: string) => RequestDescriptor]

// Every value the catalogue splices into a path, one row per value.
const slots: Slot[] = [
  ['contract.checkStatus', (id) => contract.checkStatus({ id })],
  ['contract.getUrl', (id) => contract.getUrl({ id })],
  ['contract.info', (id) => contract.info({ id })],
  ['contract.contracttemplatevariable', (id) => contract.contracttemplatevariable({ templateId: id })],
  ['contract.conDetails', (id) => contract.conDetails({ contractId: id })],
  ['contract.fill', (id) => contract.fill({ contractId: id })],
  ['contract.manual', (id) => contract.manual({ contractId: id })],
  ['contract.potemplate', (id) => contract.potemplate({ id })],
  ['contract.contractMenu', (id) => contract.contractMenu({ id })],
  ['device.getDeviceByOrder', (id) => device.getDeviceByOrder({ orderId: id })],
  ['message.userMsgApp', (id) => message.userMsgApp({ id })],
  ['order.clazzType', (id) => order.clazzType({ dictType: id })],
  ['order.orderItems', (id) => order.orderItems({ id })],
  ['order.orderDetail', (id) => order.orderDetail({ id })],
  ['order.roleIdsList roleIds', (id) => order.roleIdsList({ roleIds: id, orderId: 41, keyword: '' })],
  ['order.roleIdsList orderId', (id) => order.roleIdsList({ roleIds: 3, orderId: id, keyword: '' })],
  ['order.custombrand', (id) => order.custombrand({ customerId: id })],
  ['plan.constructionPlanDetail', (id) => plan.constructionPlanDetail({ id })],
  ['plan.planComplate', (id) => plan.planComplate({ orderitemId: id })],
  ['plan.closePlan orderId', (id) => plan.closePlan({ orderId: id, orderitemId: 7 })],
  ['plan.closePlan orderitemId', (id) => plan.closePlan({ orderId: 41, orderitemId: id })],
  ['project.contracts', (id) => project.contracts({ id })],
  ['project.selectOrder', (id) => project.selectOrder({ id })],
  ['provider.details', (id) => provider.details({ id })],
  ['taskProgress.taskProgress', (id) => taskProgress.taskProgress({ id })],
  ['templateexplain.templateexplainDetail', (id) => templateexplain.templateexplainDetail({ id })],
  ['templateexplain.orderitemdeallogDetail', (id) => templateexplain.orderitemdeallogDetail({ id })],
  ['templateexplain.orderitemdealloglogMenu', (id) => templateexplain.orderitemdealloglogMenu({ id })],
  ['templateexplain.getOrderitemNode', (id) => templateexplain.getOrderitemNode({ id })],
]

/**
 * Each call makes new spies, so the counts below belong to a single row. The stubbed reply carries
 * 200 both as HTTP status and as the body's `code`.
 */
function http() {
  const config = buildConfig()
  config.request.baseUrl = 'http://api.test'
  const send = vi.fn(() => Promise.resolve({ statusCode: 200, data: { code: 200 }, header: {} }))
  const modal = vi.fn(() => Promise.resolve())
  const call = createHttp({
    config,
    cache: $Cache,
    store: createAppStore().store,
    tips: { loading: () => undefined, loaded: () => undefined, modal },
    toSignIn: () => undefined,
    send,
  })
  return { call, send, modal }
}

describe('ids spliced into request paths', () => {
  it.each(slots)('%s: "." and ".." fail before they are sent; an id goes out', async (_name, build) => {
    // The client reads this same `$Cache`, so the token is in place before any request is made.
    $Cache.setToken('t')
    const { call, send, modal } = http()
    for (const id of ['.', '..', '%2e%2e']) {
      // `build(id)` must return normally even for a bad id: a throw there would escape before
      // `rejects` could see it. The failure has to arrive as the call's rejected promise.
      await expect(call(build(id))).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    }
    // Checked before the good id is sent, so the single send counted at the end is that of "42".
    expect(send).not.toHaveBeenCalled()
    // One dialog for each of the three refused ids.
    expect(modal.mock.calls).toEqual([['请求失败'], ['请求失败'], ['请求失败']])
    // Guards against a client that refuses everything, and shows that the caller receives the
    // reply's body without the transport's wrapper.
    await expect(call(build('42'))).resolves.toEqual({ code: 200 })
    expect(send).toHaveBeenCalledTimes(1)
  })
})

/*
 * Runs the shared case table against the API functions, then checks that the table covers the
 * modules' exports and that names found in several modules point to the right function. It works
 * on descriptors alone and sends no request. The last test compares types, so a mistake there
 * shows up in type checking and not when the tests run.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { ReplyOf } from './descriptor'
import type { DataListPage, ReplyEnvelope, RowsPage, UserInfo } from './types'
import type { MessageRecord } from './message.types'
import type { PayItem } from './order.types'
import type { OrderItem } from './orderitem.types'
import { cases, modules } from './catalogue.cases'
import * as contract from './contract'
import * as login from './login'
import * as message from './message'
import * as order from './order'
import * as orderitem from './orderitem'
import * as payment from './payment'
import * as plan from './plan'
import * as project from './project'
import * as templateexplain from './templateexplain'

describe('server API catalogue', () => {
  it.each(cases.map((c) => [c.what, c] as const))('%s', (_what, c) => {
    // Strict equality also fails on a key that is present but `undefined`, which `toEqual` would
    // let pass.
    expect(c.build()).toStrictEqual(c.expected)
  })

  it('has a case for every exported function', () => {
    // Matches by function identity, so a row for one name also covers its aliases.
    const tested = new Set(cases.map((c) => c.fn))
    const untested = Object.entries(modules).flatMap(([name, mod]) =>
      Object.entries(mod)
        .filter(([, value]) => typeof value === 'function' && !tested.has(value))
        .map(([fn]) => `${name}.${fn}`),
    )
    // Comparing with an empty list makes a failure print the missing names, such as
    // `contract.fill`.
    expect(untested).toEqual([])
  })

  it('writes a call shared by two modules once', () => {
    // `toBe` demands the same function; a copy with equal output would fail.
    expect(orderitem.formdesign).toBe(order.formdesign)
    expect(orderitem.formcompleted).toBe(order.formcompleted)
    expect(orderitem.formexaminereport).toBe(order.formexaminereport)
    expect(plan.constructionPlanList).toBe(templateexplain.templateexplain)
    expect(order.orderNode).toBe(project.selectOrder)
    expect(contract.getUploadContractMenu).toBe(contract.contractMenu)
  })

  it('keeps a name given to two calls, or to one call with two bodies, in each of its modules', () => {
    expect(project.orderitemdeallog).not.toBe(templateexplain.orderitemdeallog)
    expect(payment.orderpayitem).not.toBe(project.orderpayitem)
    // Both post to the same url, but only the second sends the id in the body.
    expect(plan.constructionPlanDetail).not.toBe(templateexplain.templateexplainDetail)
  })

  it('types each descriptor with its argument and reply', () => {
    expectTypeOf<ReplyOf<ReturnType<typeof order.orderDetail>>>().toEqualTypeOf<ReplyEnvelope<OrderItem>>()
    expectTypeOf<ReplyOf<ReturnType<typeof login.userInfo>>>().toEqualTypeOf<ReplyEnvelope<UserInfo>>()
    expectTypeOf<ReplyOf<ReturnType<typeof message.msgList>>>().toEqualTypeOf<RowsPage<MessageRecord>>()
    expectTypeOf<ReplyOf<ReturnType<typeof project.orderpayitem>>>().toEqualTypeOf<DataListPage<PayItem>>()
    expectTypeOf<ReplyOf<ReturnType<typeof payment.orderpayitem>>>().toEqualTypeOf<DataListPage<PayItem>>()
    // Checks the exact parameter type, so widening or narrowing the id fails.
    expectTypeOf(order.orderDetail).parameter(0).toEqualTypeOf<{ id: number | string }>()
  })
})

/*
 * Mounts the record list with one record per case and checks its title, its line of text and
 * whether a voucher link is offered, then the empty list and the phone event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayRecord from './pay-record.vue'

const V = '2025/wqn-pt001/20251103/5d9e01_首款转账凭证.svg'

describe('the pay records', () => {
  // The link needs both a status of 2 or 3 and a voucher that is neither empty nor null. Status 5
  // has no texts, yet its row is still drawn.
  it.each([
    [0, V, '待发起', '待发起付款', false],
    [1, V, '发起收款', '发起收款', false],
    [2, V, '支付成功', '支付成功', true],
    [2, '', '支付成功', '支付成功', false],
    [3, V, '确认收款', '确认收款', true],
    [3, null, '确认收款', '确认收款', false],
    [5, V, '', '', false],
  ])('status %i with vouchers %j: %j / %j, voucher link %j', (status, payVoucher, title, line, link) => {
    const w = mount(PayRecord, { props: { list: [{ id: 1, status, payVoucher, updateByUserMobile: '' }] } })
    expect(w.get('[data-test="pay-title"]').text()).toBe(title)
    expect(w.get('[data-test="pay-line"]').text()).toBe(line)
    expect(w.find('[data-test="pay-voucher"]').exists()).toBe(link)
  })

  it('an empty list shows the empty state; the phone, even empty, is raised', async () => {
    expect(mount(PayRecord).find('.no-data').exists()).toBe(true)
    const w = mount(PayRecord, { props: { list: [{ id: 1, status: 0 }] } })
    await w.get('[data-test="pay-phone"]').trigger('click')
    // One event with one argument: the missing phone is raised as an empty text.
    expect(w.emitted('call')).toEqual([['']])
  })
})

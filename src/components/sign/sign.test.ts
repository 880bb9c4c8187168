/*
 * Mounts the sign-in record list with different sign props and checks three things: which records
 * become cards, when the empty text appears, and what a tap on the phone number or its icon emits.
 * The cases vary one base record, changing just the field under test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SignRecord } from '@/api/message.types'
import Sign from './sign.vue'

const record: SignRecord = {
  id: 7,
  createTime: '2024-03-05 08:30:00',
  addr: '上海市浦东新区世纪大道100号',
  createUser: '王工',
  createByUserMobile: '13800138000',
}

describe('sign', () => {
  it.each([{ sign: [] }, { sign: null }])('shows "暂无数据" for $sign', ({ sign }) => {
    const wrapper = mount(Sign, { props: { sign } })
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.findAll('[data-test="sign-card"]')).toHaveLength(0)
  })

  it('shows one card per record with an id, in order', () => {
    // The middle record has no id and is dropped, so three records give two cards, 7 and then 9.
    const wrapper = mount(Sign, {
      props: { sign: [record, { ...record, id: undefined }, { ...record, id: 9, createUser: '李四' }] },
    })
    const cards = wrapper.findAll('[data-test="sign-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toBe(
      '签到时间2024-03-05 08:30:00签到地址上海市浦东新区世纪大道100号操作人王工13800138000',
    )
    expect(cards[1].text()).toContain('李四')
  })

  // The empty text depends on the list being empty, not on how many cards are drawn: two records
  // without an id leave both out.
  it('shows neither cards nor "暂无数据" when no record has an id', () => {
    const wrapper = mount(Sign, {
      props: {
        sign: [
          { ...record, id: undefined },
          { ...record, id: null as never },
        ],
      },
    })
    expect(wrapper.findAll('[data-test="sign-card"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it.each([
    { mobile: '13800138000', part: '.mobile' },
    { mobile: '13800138000', part: '.phone-icon' },
    { mobile: '', part: '.phone-icon' },
  ])('a tap on $part emits call with "$mobile"', async ({ mobile, part }) => {
    const wrapper = mount(Sign, { props: { sign: [{ ...record, createByUserMobile: mobile }] } })
    expect(wrapper.find('.phone-icon').exists()).toBe(true)
    await wrapper.get(part).trigger('click')
    // emitted holds one argument list per event, so this also proves a single emit. An empty
    // number is still passed on, as an empty string.
    expect(wrapper.emitted('call')).toEqual([[mobile]])
  })
})

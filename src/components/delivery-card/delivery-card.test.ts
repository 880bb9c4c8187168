/*
 * Checks how the delivery card words its day count and what it draws before its row arrives. Each
 * case mounts the card with a small row given as props, so the result depends on that row and
 * `due` alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DeliveryCard from './delivery-card.vue'

describe('deliveryCard', () => {
  // `isDifference` picks the wording and `dateDiff` fills in the number: 1 with 0 reads as zero
  // days left and is not yet late, while 0 with 1 reads as one day overdue.
  it.each([
    { isDifference: 1, dateDiff: 0, text: '距离交付0天', late: false },
    { isDifference: 0, dateDiff: 1, text: '已延期1天', late: true },
  ] as const)('reads $text, the count marked late: $late', ({ isDifference, dateDiff, text, late }) => {
    const card = mount(DeliveryCard, {
      props: { logo: '/a.png', row: { customerName: '甲', isDifference, dateDiff } },
    })
    expect(card.get('[data-test="days"]').text()).toBe(text)
    expect(card.get('[data-test="days"] em').classes('late')).toBe(late)
  })

  it('leaves the day count out while the days are not known', () => {
    const card = mount(DeliveryCard, {
      props: { logo: '/a.png', row: { customerName: '甲' }, due: '2025-11-04' },
    })
    expect(card.find('[data-test="days"]').exists()).toBe(false)
    expect(card.get('[data-test="card-bottom"]').text()).toBe('于2025-11-04交付')
  })

  it('keeps the place of a two-line card, hidden from readers, while its row is still out', () => {
    const card = mount(DeliveryCard, { props: { row: null, due: '2025-11-04' } })
    const frame = card.get('[data-test="delivery-card-waiting"]')
    expect(frame.attributes('aria-hidden')).toBe('true')
    expect(frame.classes()).toEqual(['delivery-card', 'waiting'])
    // A single `br` makes the two lines whose place the empty frame holds.
    expect(frame.findAll('.delivery-bottom br')).toHaveLength(1)
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('[data-test="delivery-card"]').exists()).toBe(false)
  })
})

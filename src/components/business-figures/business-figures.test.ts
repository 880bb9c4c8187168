/*
 * Checks the grid of business figures: a tile for each figure with its count before its name, then
 * a fixed closing tile. A count is shown as given, be it a number or a ready text such as "1.00W".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BusinessFigures from './business-figures.vue'

describe('businessFigures', () => {
  it('shows each figure in order, then the tile still to come, and only the figures answer a tap', async () => {
    const grid = mount(BusinessFigures, {
      props: {
        figures: [
          { icon: '/a.svg', name: '已签订单', count: 9 },
          { icon: '/b.svg', name: '应收金额', count: '1.00W' },
        ],
      },
    })
    expect(grid.findAll('.figure').map((t) => t.text())).toEqual([
      '9已签订单',
      '1.00W应收金额',
      '敬请期待···',
    ])
    // The closing tile is tapped first and must stay silent. The one event then carries 1, the
    // zero-based index of the second figure.
    await grid.get('[data-test="figure-soon"]').trigger('click')
    await grid.get('[data-test="figure-1"]').trigger('click')
    expect(grid.emitted('pick')).toEqual([[1]])
  })
})

/*
 * Checks that a lazy row holds its height while far from the screen and draws its content once
 * near. A faked in-view watcher decides when rows come near, so nothing here depends on real
 * layout or scrolling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useFakeInView } from '../../../test/in-view'
import LazyRow, { EAGER_ROWS } from './lazy-row.vue'

/**
 * With `placed`, each row is told its index through `at`, which is what lets the first ones draw
 * at once; without it every row waits.
 */
const list = (n: number, placed = false) =>
  mount(
    defineComponent({
      setup: () => () =>
        h(
          'div',
          Array.from({ length: n }, (_, i) =>
            h(LazyRow, { height: '150rpx', key: i, ...(placed ? { at: i } : {}) }, () =>
              h('p', { class: 'content' }, `row ${i}`),
            ),
          ),
        ),
    }),
  )

describe('lazy-row', () => {
  const view = useFakeInView()

  it('stands in with its expected height until it comes near, then draws and keeps its row', async () => {
    const wrapper = list(3)
    const rows = wrapper.findAll('.lazy-row')
    expect(wrapper.findAll('.content')).toHaveLength(0)
    // 150rpx becomes 20vw, as 750rpx span the full width: 150 / 750 = 20%.
    expect(rows.map((r) => r.attributes('style'))).toEqual(Array(3).fill('height: 20vw;'))
    view.show([rows[0].element, rows[2].element])
    await nextTick()
    expect(wrapper.findAll('.content').map((c) => c.text())).toEqual(['row 0', 'row 2'])
    expect(rows[0].attributes('style')).toBeUndefined()
    expect(rows[1].attributes('style')).toBe('height: 20vw;')
    // Rows already shown are no longer watched; only the middle one still waits.
    expect(view.waiting()).toEqual([rows[1].element])
  })

  it("draws a server page's worth of first rows at once, the rest as they come near", async () => {
    // Two rows beyond the eager count prove that the limit holds and that the later rows still
    // wait.
    const wrapper = list(EAGER_ROWS + 2, true)
    expect(wrapper.findAll('.content')).toHaveLength(EAGER_ROWS)
    const rows = wrapper.findAll('.lazy-row')
    expect(view.waiting()).toEqual(rows.slice(EAGER_ROWS).map((r) => r.element))
    view.show()
    await nextTick()
    expect(wrapper.findAll('.content')).toHaveLength(EAGER_ROWS + 2)
  })
})

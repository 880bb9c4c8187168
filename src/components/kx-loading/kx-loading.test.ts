/*
 * Checks that the loading layer stops clicks and touches from reaching the page it covers. The
 * layer is mounted inside a parent listening for all three events, so anything that bubbles past
 * it is counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KxLoading from './kx-loading.vue'

describe('kxLoading', () => {
  it.each(['click', 'touchstart', 'touchend'])(
    'swallows a %s: the page under it hears nothing',
    async (event) => {
      const heard = vi.fn()
      const page = mount(
        defineComponent({
          setup: () => () =>
            h('div', { onClick: heard, onTouchstart: heard, onTouchend: heard }, [h(KxLoading)]),
        }),
        { attachTo: document.body },
      )
      const layer = page.get('.kx-loading')
      // Both flags matter: without `bubbles` the parent could never hear the event, and without
      // `cancelable` `defaultPrevented` would stay false whatever the layer does.
      const dispatched = new Event(event, { bubbles: true, cancelable: true })
      layer.element.dispatchEvent(dispatched)
      expect(heard).not.toHaveBeenCalled()
      expect(dispatched.defaultPrevented).toBe(true)
      page.unmount()
    },
  )
})

/*
 * Checks when the bottom of a scroll box is reported, on boxes whose sizes are computed from their
 * row count. layoutBox gives an element with made-up sizes and a counter as its callback; a test
 * adds or removes rows, or scrolls, and reads a count. Row changes are seen by observers and need
 * an awaited frame before the count is read, whereas scrollTo dispatches its event synchronously
 * and can be checked at once. Watchers left running and mounted components put their stop
 * functions in stops, which is run after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { useReachBottom, useTabsReachBottom, watchReachBottom } from './reach-bottom'

const ROW = 100

/** A scroll box laid out by hand: rows of 100 px in a box `height` px high (0: not laid out). */
function layoutBox(height = 600) {
  const box = document.createElement('div')
  const list = document.createElement('div')
  box.appendChild(list)
  document.body.appendChild(box)
  const layout = { height, scrollTop: 0 }
  // The height follows from the number of rows alone, so 3 rows are 300 px and changing a row's
  // text changes no size.
  const contentHeight = () => list.children.length * ROW
  // Counts reads of clientHeight alone; the painted-frame test uses it to see when the box was
  // measured.
  let reads = 0
  Object.defineProperties(box, {
    // Reading it lays the page out.
    clientHeight: { get: () => (reads++, layout.height) },
    // A wrapper with min-height 100%: the box never reads shorter than itself.
    scrollHeight: { get: () => Math.max(layout.height, contentHeight()) },
    scrollTop: {
      get: () => layout.scrollTop,
      set: (v: number) => (layout.scrollTop = v),
    },
  })
  let fired = 0
  const addRows = (n: number) => {
    for (let i = 0; i < n; i++) {
      const row = document.createElement('div')
      row.className = 'row'
      row.innerHTML = '<span class="title">消息</span>'
      list.appendChild(row)
    }
  }
  const removeRows = (n: number) => {
    for (let i = 0; i < n; i++) list.lastElementChild?.remove()
  }
  const scrollTo = (top: number) => {
    layout.scrollTop = top
    // dispatchEvent runs its listeners before it returns; assigning layout.scrollTop by itself
    // tells nobody.
    box.dispatchEvent(new Event('scroll'))
  }
  return {
    box,
    list,
    layout,
    addRows,
    removeRows,
    scrollTo,
    fired: () => fired,
    reads: () => reads,
    onBottom: () => (fired += 1),
  }
}

/** Lets the observers report and the next frame's check run. */
const frame = () => new Promise((r) => setTimeout(r, 40))

const stops: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the list while handing its entries over, so no stop function runs again
  // after the next test.
  stops.splice(0).forEach((stop) => stop())
  document.body.innerHTML = ''
})

function watch(b: ReturnType<typeof layoutBox>, isActive?: () => boolean) {
  stops.push(watchReachBottom(b.box, b.onBottom, isActive))
}

describe('reaching the bottom of a box whose content ends above it', () => {
  it('fires once per page that leaves room, and stops when a load adds nothing', async () => {
    const b = layoutBox()
    watch(b)
    await frame()
    // An empty box has all 600 px free and still reports nothing; the first report comes with the
    // first rows.
    expect(b.fired()).toBe(0)

    b.addRows(3) // page 1: 300 of 600 px
    await frame()
    expect(b.fired()).toBe(1)

    // The load failed or ended: only a text changes, nothing is added.
    b.list.querySelector('.title')!.textContent = '没有更多了'
    await frame()
    expect(b.fired()).toBe(1)

    b.addRows(2) // still room
    await frame()
    expect(b.fired()).toBe(2)

    b.addRows(3) // now it fills: scrolling takes over
    await frame()
    expect(b.fired()).toBe(2)
    // 8 rows are 800 px in 600, so 200 is the furthest the box scrolls: its bottom.
    b.scrollTo(200)
    expect(b.fired()).toBe(3)
  })

  it('fires when rows taken out of a full list leave room', async () => {
    const b = layoutBox()
    watch(b)
    b.addRows(8)
    await frame()
    expect(b.fired()).toBe(0)
    // 800 px of rows shrink to 500, which leaves 100 of the 600 free.
    b.removeRows(3)
    await frame()
    expect(b.fired()).toBe(1)
  })

  it.each([
    ['a box that is not laid out', 0, () => true],
    ['a page that is not on top', 600, () => false],
  ])('never fires for %s', async (_, height, isActive) => {
    const b = layoutBox(height)
    watch(b, isActive)
    b.addRows(2)
    await frame()
    b.scrollTo(0)
    expect(b.fired()).toBe(0)
  })

  it('reads no size in the frame of a change, only once it is painted', async () => {
    const b = layoutBox()
    watch(b)
    b.addRows(3)
    // The observers report in a microtask; a frame asked for after that runs after the watcher's.
    await Promise.resolve()
    // -1 marks a frame callback that has not run; a start at 0 would let the check below pass
    // without it.
    let readsInFrame = -1
    requestAnimationFrame(() => (readsInFrame = b.reads()))
    await frame()
    expect(readsInFrame).toBe(0)
    expect(b.reads()).toBeGreaterThan(0)
    expect(b.fired()).toBe(1)
  })

  it('stops watching when asked', async () => {
    const b = layoutBox()
    const stop = watchReachBottom(b.box, b.onBottom)
    stop()
    b.addRows(2)
    await frame()
    expect(b.fired()).toBe(0)
  })
})

describe('scrolling to the bottom', () => {
  it('fires once per approach', async () => {
    const b = layoutBox()
    b.addRows(20) // 2000 px in 600
    watch(b)
    await frame()
    b.scrollTo(1000)
    expect(b.fired()).toBe(0)
    // The scroll ends at 2000 - 600 = 1400. 1360 is already close enough to report, and 1400
    // belongs to the same approach; going back to 800 lets the next one report again.
    b.scrollTo(1360)
    b.scrollTo(1400)
    expect(b.fired()).toBe(1)
    b.scrollTo(800)
    b.scrollTo(1400)
    expect(b.fired()).toBe(2)
  })
})

describe('a list that does not fill itself when short', () => {
  it('is reached by a scroll alone, and fills again once it wants more', async () => {
    const b = layoutBox()
    let wantsMore = false
    stops.push(watchReachBottom(b.box, b.onBottom, undefined, () => wantsMore))
    b.addRows(3)
    await frame()
    b.addRows(2)
    await frame()
    expect(b.fired()).toBe(0)

    b.addRows(5) // 1000 px in 600
    await frame()
    b.scrollTo(400)
    expect(b.fired()).toBe(1)

    b.scrollTo(0)
    // 10 rows less 8 plus 1 is 3, or 300 of 600 px: room again, this time with wantsMore true,
    // which counts although it changed after the watch began.
    b.removeRows(8)
    wantsMore = true
    b.addRows(1)
    await frame()
    expect(b.fired()).toBe(2)
  })
})

/** Mounts a component whose setup runs `setup`; unmounted after the test. */
function hostOf(setup: () => void) {
  // The comma runs setup inside the component's own setup, where composables can register their
  // lifecycle hooks, then returns the render function.
  const wrapper = mount(defineComponent({ setup: () => (setup(), () => h('div')) }))
  stops.push(() => wrapper.unmount())
  return wrapper
}

describe('a list area of a component', () => {
  it('is watched from when it is drawn until it goes, and no longer once the component is gone', async () => {
    const area = shallowRef<HTMLElement>()
    const b = layoutBox()
    const wrapper = hostOf(() => useReachBottom(area, b.onBottom))
    await nextTick()
    b.addRows(3) // not drawn yet: nothing watches it
    await frame()
    expect(b.fired()).toBe(0)

    area.value = b.box
    await frame()
    b.addRows(1)
    await frame()
    expect(b.fired()).toBe(1)

    area.value = undefined
    await frame()
    b.addRows(1)
    await frame()
    expect(b.fired()).toBe(1)

    // Attached again so that the unmount ends a live watch; with the area still unset the last
    // check would pass regardless.
    area.value = b.box
    await frame()
    wrapper.unmount()
    b.addRows(1)
    await frame()
    expect(b.fired()).toBe(1)
  })

  it('passes on whether it fills itself when short', async () => {
    const area = shallowRef<HTMLElement>()
    const b = layoutBox()
    hostOf(() => useReachBottom(area, b.onBottom, { fillShort: () => false }))
    area.value = b.box
    await frame()
    b.addRows(3)
    await frame()
    expect(b.fired()).toBe(0)
  })
})

describe('the lists of a swipe of tabs', () => {
  it.each([
    ['the shown tab reports', 1, 1, true, true],
    ['a tab not shown is silent', 1, 0, true, false],
    ['a tab that does not fill itself is silent when short', 1, 1, false, false],
  ])('%s', async (_, grown, shownTab, fills, fires) => {
    const shown = ref(shownTab)
    const boxes = [layoutBox(), layoutBox()]
    let fired = 0
    let areas: ((el: unknown) => void)[] = []
    hostOf(() => {
      // The fourth argument answers fills for the grown tab and true for the other, so the third
      // case turns on that tab's answer alone.
      areas = useTabsReachBottom(
        2,
        () => shown.value,
        () => (fired += 1),
        (tab) => tab !== grown || fills,
      )
    })
    areas.forEach((keep, i) => keep(boxes[i].box))
    await frame()
    boxes[grown].addRows(3)
    await frame()
    expect(fired).toBe(fires ? 1 : 0)
  })

  it('reports a scroll only in the shown tab, and lets a tab go when its list goes', async () => {
    const shown = ref(0)
    const boxes = [layoutBox(), layoutBox()]
    // 2000 px in 600 leaves no room, so a report here comes from a scroll.
    boxes.forEach((b) => b.addRows(20))
    let fired = 0
    let areas: ((el: unknown) => void)[] = []
    hostOf(() => {
      areas = useTabsReachBottom(
        2,
        () => shown.value,
        () => (fired += 1),
      )
    })
    areas.forEach((keep, i) => keep(boxes[i].box))
    await frame()
    boxes[1].scrollTo(1400)
    expect(fired).toBe(0)
    shown.value = 1
    boxes[1].scrollTo(0)
    boxes[1].scrollTo(1400)
    expect(fired).toBe(1)

    // Vue calls a function ref with null when its element goes; the test makes the same call by
    // hand.
    areas[1](null)
    await frame()
    boxes[1].scrollTo(0)
    boxes[1].scrollTo(1400)
    expect(fired).toBe(1)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { watchReachBottom } from './reach-bottom'

const ROW = 100

/** A scroll box laid out by hand: rows of 100 px in a box `height` px high (0: not laid out). */
function layoutBox(height = 600) {
  const box = document.createElement('div')
  const list = document.createElement('div')
  box.appendChild(list)
  document.body.appendChild(box)
  const layout = { height, scrollTop: 0 }
  const contentHeight = () => list.children.length * ROW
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
    b.scrollTo(200)
    expect(b.fired()).toBe(3)
  })

  it('fires when rows taken out of a full list leave room', async () => {
    const b = layoutBox()
    watch(b)
    b.addRows(8)
    await frame()
    expect(b.fired()).toBe(0)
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
    b.scrollTo(1360)
    b.scrollTo(1400)
    expect(b.fired()).toBe(1)
    b.scrollTo(800)
    b.scrollTo(1400)
    expect(b.fired()).toBe(2)
  })
})

/*
 * Drives the worker pool of picture.ts with fakes in place of Worker, OffscreenCanvas and
 * createImageBitmap. A pick posts a job to a FakeWorker, which holds it until the test calls
 * answerAll or fail, so a test can look at the load in between. The blob tells who did the work: a
 * fake worker hands the photo's own file back, while the page's canvas encodes 'on the page'. The
 * pool lives in module variables, so each test imports the module afresh through freshPicture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PictureJob } from './picture.worker'

/** A stand-in worker: keeps the jobs posted to it and answers when the test says. */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = []
  jobs: PictureJob[] = []
  terminated = false
  constructor() {
    super()
    FakeWorker.started.push(this)
  }
  postMessage(job: PictureJob): void {
    this.jobs.push(job)
  }
  terminate(): void {
    this.terminated = true
  }
  answerAll(): void {
    // splice(0) empties the list as it answers, so a later jobs.length counts just the photos
    // still waiting.
    for (const job of this.jobs.splice(0)) {
      const result = { ok: true, blob: job.file, width: 1920, height: 1440 }
      this.dispatchEvent(new MessageEvent('message', { data: { id: job.id, result } }))
    }
  }
  fail(): void {
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'script failed' }))
  }
}

/** A page that can draw: what it encodes says who drew it. */
class FakeCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return { fillRect: () => undefined, drawImage: () => undefined }
  }
  convertToBlob() {
    return Promise.resolve(new Blob(['on the page'], { type: 'image/jpeg' }))
  }
}

const photo = (n: number) => new File([`photo ${n}`], `IMG_${n}.jpg`, { type: 'image/jpeg' })

async function freshPicture(cores: number) {
  vi.stubGlobal('navigator', { ...navigator, hardwareConcurrency: cores })
  // Without the reset the import would return the cached module, with the lanes and the
  // workerBroken flag of the test before.
  vi.resetModules()
  const picture = await import('./picture')
  picture.usePictureReader(null)
  return picture
}

beforeEach(() => {
  FakeWorker.started = []
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('OffscreenCanvas', FakeCanvas)
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(() => Promise.resolve({ width: 4000, height: 3000, close: () => undefined })),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('the picture workers', () => {
  // One core is left to the page, within 1 to 4 workers: 16 gives min(4, 15) = 4, 4 gives 3, and 1
  // gives max(1, 0) = 1.
  it.each([
    [16, 4],
    [4, 3],
    [2, 1],
    [1, 1],
  ])(
    'with %i cores, nine photos go to %i workers side by side, each answered in turn',
    async (cores, workers) => {
      const { readPicture, preparingAtOnce } = await freshPicture(cores)
      expect(preparingAtOnce()).toBe(workers)
      const files = Array.from({ length: 9 }, (_, n) => photo(n))
      const done = Promise.all(files.map((f) => readPicture(f, false)))
      // Lanes start synchronously inside readPicture, so the count is right before anything is
      // awaited. Nine photos on four workers lie 3, 2, 2, 2.
      expect(FakeWorker.started).toHaveLength(workers)
      const loads = FakeWorker.started.map((w) => w.jobs.length)
      expect(Math.max(...loads) - Math.min(...loads)).toBeLessThanOrEqual(1)
      FakeWorker.started.forEach((w) => w.answerAll())
      expect((await done).map((r) => r.ok && r.blob)).toEqual(files)
      // The next pick reuses the workers.
      void readPicture(photo(9), false)
      expect(FakeWorker.started).toHaveLength(workers)
    },
  )

  it('workers end once idle, and the next pick starts them again', async () => {
    vi.useFakeTimers()
    const { readPicture, WORKER_IDLE_MS } = await freshPicture(4)
    const first = Promise.all([0, 1, 2].map((n) => readPicture(photo(n), false)))
    const pool = [...FakeWorker.started]
    pool.forEach((w) => w.answerAll())
    await first
    // A pick that comes before the idle time ends keeps its worker.
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_MS - 1)
    // One millisecond is left on the timers of all three idle workers. This pick clears the timer
    // of the one it takes; the other two end in the advance below.
    const again = readPicture(photo(3), false)
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_MS)
    const busy = pool.find((w) => w.jobs.length === 1)
    expect(busy?.terminated).toBe(false)
    expect(pool.filter((w) => w.terminated)).toHaveLength(2)
    busy?.answerAll()
    await again
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_MS)
    expect(pool.every((w) => w.terminated)).toBe(true)
    const later = readPicture(photo(4), false)
    // The three ended workers stay in started, so the new one is the fourth, at index 3.
    expect(FakeWorker.started).toHaveLength(4)
    FakeWorker.started[3].answerAll()
    expect((await later).ok).toBe(true)
    vi.useRealTimers()
  })

  it('a worker that cannot start leaves the photos to the page, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError')
        }
      },
    )
    const { readPicture, preparingAtOnce } = await freshPicture(8)
    const done = await Promise.all([0, 1].map((n) => readPicture(photo(n), false)))
    expect(await Promise.all(done.map((r) => r.ok && r.blob.text()))).toEqual(['on the page', 'on the page'])
    // The first refusal sets workerBroken, so the count falls to the page's two, though eight
    // cores would allow four workers.
    expect(preparingAtOnce()).toBe(2)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not start'), expect.anything())
  })

  it('a worker that fails hands its photos to the page, and later picks stay on the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { readPicture, preparingAtOnce } = await freshPicture(8)
    const done = Promise.all([0, 1, 2, 3, 4].map((n) => readPicture(photo(n), false)))
    const [broken, ...others] = FakeWorker.started
    // Five photos on four workers: the fifth goes to the first of the equally loaded lanes, so the
    // broken one holds two, photos 0 and 4.
    const lost = broken.jobs.length
    broken.fail()
    others.forEach((w) => w.answerAll())
    const results = await done
    expect(broken.terminated).toBe(true)
    const drawn = await Promise.all(results.map((r) => (r.ok ? r.blob.text() : 'refused')))
    expect(drawn.filter((t) => t === 'on the page')).toHaveLength(lost)
    expect(drawn.filter((t) => t.startsWith('photo'))).toHaveLength(5 - lost)
    expect(preparingAtOnce()).toBe(2)
    const later = await readPicture(photo(5), false)
    expect(later.ok && (await later.blob.text())).toBe('on the page')
    expect(FakeWorker.started).toHaveLength(4)
    expect(warn).toHaveBeenCalled()
  })
})

/*
 * Checks when the live player starts, pauses and drops a stream, and which of hls.js or the
 * browser's own player gets it. A fake hls.js records what each instance is asked to do, and two
 * switches decide what hls.js and the browser claim to support. The tests mount the player, tap
 * Play, wait for the library import to settle, then read the records and the video element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LivePlayer from './live-player.vue'

/**
 * What one fake hls.js instance was asked to do; `src` and `media` stay unset until the player
 * hands them over.
 */
interface Made {
  src?: string
  media?: HTMLMediaElement
  destroyed: boolean
  /** stopLoad and startLoad calls, in order. */
  loads: string[]
}
/**
 * One record per instance built, in order, so an empty list means hls.js was never started.
 */
const made: Made[] = []
let supported = true

// Vitest lifts this call above the imports. That works with `made` and `supported` declared
// outside, because they are read only when an instance is built or `isSupported` is called.
vi.mock('hls.js', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError', MANIFEST_PARSED: 'hlsManifestParsed' }
    static isSupported = () => supported
    record: Made = { destroyed: false, loads: [] }
    constructor() {
      made.push(this.record)
    }
    /**
     * Handlers are thrown away, so neither the error nor the manifest event ever reaches the
     * player in these tests.
     */
    on() {}
    loadSource(src: string) {
      this.record.src = src
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media
    }
    stopLoad() {
      this.record.loads.push('stop')
    }
    startLoad() {
      this.record.loads.push('start')
    }
    destroy() {
      this.record.destroyed = true
    }
  }
  return { default: FakeHls }
})

/**
 * What `canPlayType` answers: an empty string means the browser cannot play the type.
 */
let native = ''
beforeEach(() => {
  // Emptied in place, since the fake class keeps pushing to this same array.
  made.length = 0
  supported = true
  native = ''
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(() => native as CanPlayTypeResult)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  // The stub resolves without firing a `play` event, so tests that need `play` or `pause` trigger
  // them by hand.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
})
afterEach(() => vi.restoreAllMocks())

/**
 * Waits for the dynamic import first and then for the promises that follow it; the other way
 * round, work started by the import could still be pending.
 */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Mounts the player and lets it settle, returning the video element itself so that tests can
 * compare it by identity later.
 */
async function player(props: Record<string, unknown>) {
  const wrapper = mount(LivePlayer, { props, attrs: { 'data-test': 'live' } })
  await settled()
  return { wrapper, video: wrapper.find('video').element }
}

async function tapPlay(wrapper: Awaited<ReturnType<typeof player>>['wrapper']): Promise<void> {
  await wrapper.get('[data-test="live-play"]').trigger('click')
  await settled()
}

describe('the live player', () => {
  it.each([
    ['the browser claims HLS itself', 'maybe'],
    ['the browser has no HLS player', ''],
  ])('asks nothing before Play, then plays through hls.js, even where %s', async (_, canPlay) => {
    native = canPlay
    const { video, wrapper } = await player({ src: '/live/a.m3u8', hls: true, poster: '/p.svg' })
    // No instance and no `src` before Play: opening the page alone must not load the stream.
    expect(made).toHaveLength(0)
    expect(video.hasAttribute('src')).toBe(false)
    expect(video.getAttribute('poster')).toBe('/p.svg')
    expect(video.getAttribute('data-test')).toBe('live')
    await tapPlay(wrapper)
    expect(made.map((m) => [m.src, m.media === video])).toEqual([['/live/a.m3u8', true]])
    expect(wrapper.find('[data-test="live-play"]').exists()).toBe(false)
    expect(video.controls).toBe(true)
  })

  it('stops loading while paused and loads again on play; a new source waits for Play again', async () => {
    const { video, wrapper } = await player({ src: '/live/a.m3u8', hls: true })
    await tapPlay(wrapper)
    await wrapper.find('video').trigger('pause')
    await wrapper.find('video').trigger('pause')
    await wrapper.find('video').trigger('play')
    // The second pause adds no further stop, so loading is halted once per pause and resumed once.
    expect(made[0].loads).toEqual(['stop', 'start'])
    await wrapper.setProps({ src: '/live/b.m3u8' })
    await settled()
    // Changing the source destroys the old instance at once and builds no new one; the second
    // record appears only after another tap on Play.
    expect(made.map((m) => m.destroyed)).toEqual([true])
    expect(video.hasAttribute('src')).toBe(false)
    await tapPlay(wrapper)
    expect(made.map((m) => [m.src, m.destroyed])).toEqual([
      ['/live/a.m3u8', true],
      ['/live/b.m3u8', false],
    ])
  })

  it('is torn down with the player', async () => {
    const { wrapper } = await player({ src: '/live/a.m3u8', hls: true })
    await tapPlay(wrapper)
    wrapper.unmount()
    expect(made[0].destroyed).toBe(true)
  })

  it('without a source, Play asks nothing', async () => {
    const { wrapper } = await player({ src: '', hls: true })
    // A present `disabled` attribute reads as an empty string, hence `toBeDefined` rather than a
    // truthiness check.
    expect(wrapper.get('[data-test="live-play"]').attributes('disabled')).toBeDefined()
    await wrapper.get('[data-test="live-play"]').trigger('click')
    await settled()
    expect(made).toHaveLength(0)
  })

  it('where hls.js cannot play, Play hands the address to the browser’s own player, dropped on leaving', async () => {
    // The browser's player is the fallback: with the same 'maybe' but hls.js supported, hls.js is
    // used instead.
    native = 'maybe'
    supported = false
    const { video, wrapper } = await player({ src: '/live/a.m3u8', hls: true })
    expect(video.hasAttribute('src')).toBe(false)
    await tapPlay(wrapper)
    expect(made).toHaveLength(0)
    expect(video.getAttribute('src')).toBe('/live/a.m3u8')
    wrapper.unmount()
    // The address is taken off the element on unmount; the element is still reachable here through
    // the reference held by the test.
    expect(video.hasAttribute('src')).toBe(false)
  })

  it('says so when neither can play the stream', async () => {
    supported = false
    // Silences the expected console warning while still proving that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { video, wrapper } = await player({ src: '/live/a.m3u8', hls: true })
    await tapPlay(wrapper)
    expect(video.hasAttribute('src')).toBe(false)
    expect(wrapper.emitted('error')).toEqual([['this browser cannot play HLS']])
    expect(warn).toHaveBeenCalled()
  })

  // Without the `hls` flag the address goes onto the video at mount, with no tap needed.
  it('plays a recorded video by its address without hls.js or a Play of its own', async () => {
    const { video, wrapper } = await player({ src: '/rec/1.mp4' })
    expect(made).toHaveLength(0)
    expect(video.getAttribute('src')).toBe('/rec/1.mp4')
    expect(wrapper.find('[data-test="live-play"]').exists()).toBe(false)
  })
})

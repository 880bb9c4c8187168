import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LivePlayer from './live-player.vue'

const made: { src?: string; media?: HTMLMediaElement; destroyed: boolean }[] = []
let supported = true

vi.mock('hls.js', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError', MANIFEST_PARSED: 'hlsManifestParsed' }
    static isSupported = () => supported
    record: (typeof made)[number] = { destroyed: false }
    constructor() {
      made.push(this.record)
    }
    on() {}
    loadSource(src: string) {
      this.record.src = src
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media
    }
    destroy() {
      this.record.destroyed = true
    }
  }
  return { default: FakeHls }
})

let native = ''
beforeEach(() => {
  made.length = 0
  supported = true
  native = ''
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(() => native as CanPlayTypeResult)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

async function player(props: Record<string, unknown>) {
  const wrapper = mount(LivePlayer, { props })
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, video: wrapper.find('video').element }
}

describe('the live player', () => {
  it('plays an HLS stream with hls.js where the browser has no HLS player of its own', async () => {
    const { video, wrapper } = await player({ src: '/live/a.m3u8', hls: true, poster: '/p.svg' })
    expect(made).toHaveLength(1)
    expect(made[0].src).toBe('/live/a.m3u8')
    expect(made[0].media).toBe(video)
    expect(video.getAttribute('poster')).toBe('/p.svg')
    expect(video.autoplay).toBe(false)
    await wrapper.setProps({ src: '/live/b.m3u8' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(made.map((m) => [m.src, m.destroyed])).toEqual([
      ['/live/a.m3u8', true],
      ['/live/b.m3u8', false],
    ])
  })

  it.each([
    ['the browser plays HLS itself', 'maybe', true, '/live/a.m3u8'],
    ['neither the browser nor hls.js can: the address is handed to the player', '', false, '/live/a.m3u8'],
  ])('hands the address to the video element when %s', async (_what, canPlay, hlsSupported, src) => {
    native = canPlay
    supported = hlsSupported
    const { video } = await player({ src, hls: true })
    expect(made).toHaveLength(0)
    expect(video.getAttribute('src')).toBe(src)
  })

  it('plays a recorded video by its address without hls.js', async () => {
    const { video } = await player({ src: '/rec/1.mp4' })
    expect(made).toHaveLength(0)
    expect(video.getAttribute('src')).toBe('/rec/1.mp4')
  })

  it('falls back to hls.js when the browser’s own HLS player cannot read the stream', async () => {
    native = 'maybe'
    const { video, wrapper } = await player({ src: '/live/a.m3u8', hls: true })
    Object.defineProperty(video, 'error', {
      value: { code: 4, message: 'DEMUXER_ERROR' },
      configurable: true,
    })
    await wrapper.find('video').trigger('error')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(made).toHaveLength(1)
    expect(made[0].src).toBe('/live/a.m3u8')
    expect(video.hasAttribute('src')).toBe(false)
    // A second failure is told, not tried again.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await wrapper.find('video').trigger('error')
    expect(made).toHaveLength(1)
    expect(wrapper.emitted('error')).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })
})

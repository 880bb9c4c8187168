/*
 * Mounts the video preview and checks its player, its ways to close and its play icon. The host
 * owns the closing: a tap on the mask or the close mark emits `close`, and the preview stays
 * shown. Playback is stubbed, so no media is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPreview from './video-preview.vue'

describe('videoPreview', () => {
  it('plays _src in the player "myVideo"', () => {
    const wrapper = mount(VideoPreview, { props: { _src: 'https://tmp/v.mp4' } })
    const video = wrapper.get('video#myVideo')
    expect(video.attributes('src')).toBe('https://tmp/v.mp4')
    expect(video.attributes()).toHaveProperty('controls')
  })

  it.each(['mask', 'close'])('emits close once for a tap on the %s and stays shown', async (part) => {
    // `isVisible` needs the element in the document to judge its styles, hence `attachTo`.
    const wrapper = mount(VideoPreview, { props: { _src: 'a.mp4' }, attachTo: document.body })
    await wrapper.get(`[data-test="${part}"]`).trigger('click')
    // A tap on the close mark that also reached a handler on the mask would give two entries here.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.get('[data-test="mask"]').isVisible()).toBe(true)
  })

  it('does not close for a tap on the player itself', async () => {
    const wrapper = mount(VideoPreview, { props: { _src: 'a.mp4' } })
    await wrapper.get('video').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('starts the player from the play icon, which comes back on pause', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const wrapper = mount(VideoPreview, { props: { _src: 'a.mp4' } })
    await wrapper.get('[data-test="play"]').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    // The stub fires no `play` event, so the icon has to go on the tap or the resolved promise.
    expect(wrapper.find('[data-test="play"]').exists()).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
    // The stubbed player never pauses by itself, so the event is sent by hand.
    await wrapper.get('video').trigger('pause')
    expect(wrapper.find('[data-test="play"]').exists()).toBe(true)
  })
})

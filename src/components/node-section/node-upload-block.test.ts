/*
 * Mounts the upload block under a small host that owns the video, photo and remark values, drives
 * it through its DOM and checks what comes back. Each update event writes a ref, the write renders
 * the host again, and the block gets the new value as a prop, so refs and counters show the same
 * round trip from both ends. A pick has to be queued with setNextPick before the click that opens
 * the picker.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setNextPick } from '@/platform/media'
import type { PickedPhoto } from '@/components/photo-picker/photos'
import type { PickedVideoEntry } from '@/composables/use-upload-many'
import NodeUploadBlock from './node-upload-block.vue'

function host(playFrom: 'tile' | 'mark') {
  const video = ref<PickedVideoEntry[]>([])
  const photos = ref<PickedPhoto[]>([])
  const remark = ref('')
  const wrapper = mount(
    defineComponent({
      // The refs are read inside the render function, so a write from an update handler renders
      // the host again; read once in setup, the props would keep their first values and the
      // counters would stay at 0.
      setup: () => () =>
        h(NodeUploadBlock, {
          playFrom,
          video: video.value,
          photos: photos.value,
          remark: remark.value,
          'onUpdate:video': (next: PickedVideoEntry[]) => (video.value = next),
          'onUpdate:photos': (next: PickedPhoto[]) => (photos.value = next),
          'onUpdate:remark': (next: string) => (remark.value = next),
        }),
    }),
    { attachTo: document.body },
  )
  return { video, photos, remark, wrapper }
}

const counters = (w: ReturnType<typeof host>['wrapper']) =>
  w.findAll('[data-test="section-counter"]').map((c) => c.text())

async function pickAll(h: ReturnType<typeof host>): Promise<void> {
  setNextPick([new File(['v'], 'site.mp4', { type: 'video/mp4' })], { duration: 3, width: 640, height: 360 })
  await h.wrapper.get('[data-test="video-add"]').trigger('click')
  // The pick arrives through promises, so the video has to settle before the photo pick is queued.
  await flushPromises()
  setNextPick([
    new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
    new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
  ])
  await h.wrapper.get('[data-test="pick-photos"] .van-uploader__input-wrapper').trigger('click')
  await flushPromises()
  await h.wrapper.get('[data-test="remark"] textarea').setValue('墙面完成')
}

describe('the video, photos and remark block', () => {
  it('hands each pick and the remark to its host and counts them against 1, 9 and 300', async () => {
    const block = host('tile')
    expect(counters(block.wrapper)).toEqual(['0/1', '0/9', '0/300'])
    await pickAll(block)
    expect([block.video.value.length, block.photos.value.length, block.remark.value]).toEqual([
      1,
      2,
      '墙面完成',
    ])
    // The remark counter goes by characters: 墙面完成 is four, hence 4/300.
    expect(counters(block.wrapper)).toEqual(['1/1', '2/9', '4/300'])
    // One video fills the limit of 1, so the tile for adding goes away.
    expect(block.wrapper.find('[data-test="video-add"]').exists()).toBe(false)
    block.wrapper.unmount()
  })

  it.each([
    ['tile', 'video-tile', true],
    ['tile', 'video-play', true],
    ['mark', 'video-tile', false],
    ['mark', 'video-play', true],
  ] as const)(
    'playing from the %s, a tap on %s plays the picked file: %j',
    async (playFrom, target, plays) => {
      const block = host(playFrom)
      await pickAll(block)
      await block.wrapper.get(`[data-test="${target}"]`).trigger('click')
      const player = block.wrapper.find('video')
      expect(player.exists()).toBe(plays)
      // In the row where a tap on the tile opens no player there is no close button to press
      // either, and get() would throw.
      if (plays) {
        expect(player.attributes('src')).toBe(block.video.value[0].tempFilePath)
        await block.wrapper.get('[data-test="close"]').trigger('click')
        expect(block.wrapper.find('video').exists()).toBe(false)
      }
      block.wrapper.unmount()
    },
  )
})

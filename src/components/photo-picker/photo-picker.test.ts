/*
 * Drives the photo picker through a host that feeds each model update back as the next prop, with
 * picks queued by setNextPick and, where timing or failure matters, a replaced picture reader. The
 * host's list shows what was handed over, the recorded changes show how often, and the rendered
 * tiles show what the user sees meanwhile. Shell calls and toasts tell what the picker asked for
 * and said. A pick has to be queued before the tap that consumes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fileForPreview, setNextPick } from '@/platform/media'
import { usePictureReader } from '@/platform/picture'
import type { PreparedPicture } from '@/platform/picture-core'
import { shellCalls } from '@/platform/recorder'
import PhotoPicker from './photo-picker.vue'
import { toasts } from '../../../test/shell'
import { uploadItemsOf, type PickedPhoto } from './photos'

function photo(name: string): File {
  return new File([name], `${name}.jpg`, { type: 'image/jpeg' })
}

function host(maxCount: number) {
  const list = ref<PickedPhoto[]>([])
  const changes: PickedPhoto[][] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(PhotoPicker, {
          modelValue: list.value,
          maxCount,
          'onUpdate:modelValue': (next: PickedPhoto[]) => (list.value = next),
          // Kept apart from the list so that a test can count the hand-overs, which the final list
          // alone would not reveal.
          onChange: (next: PickedPhoto[]) => changes.push(next),
        }),
    }),
  )
  return { list, changes, wrapper }
}

/**
 * Expects a pick to be queued already. The flush finishes work that can finish by itself; with a
 * reader that holds its photos back, this returns while they are still being prepared.
 */
async function tapAdd(wrapper: ReturnType<typeof host>['wrapper']): Promise<void> {
  await wrapper.get('.van-uploader__input-wrapper').trigger('click')
  await flushPromises()
}

describe('photo picker', () => {
  it('adds picked photos as tiles whose addresses lead back to the files', async () => {
    const { list, changes, wrapper } = host(5)
    const files = [photo('a'), photo('b')]
    setNextPick(files)
    await tapAdd(wrapper)
    expect(list.value).toHaveLength(2)
    // Two photos make one change event carrying the whole list, not one event per photo.
    expect(changes).toEqual([list.value])
    expect(list.value.map((p) => fileForPreview(p.url)?.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(uploadItemsOf(list.value, 'imageP')).toEqual([
      { name: 'imageP0', uri: list.value[0].url },
      { name: 'imageP1', uri: list.value[1].url },
    ])
  })

  it('asks only for the room left, keeps at most the maximum and then offers no add tile', async () => {
    const { list, wrapper } = host(5)
    setNextPick([photo('a'), photo('b'), photo('c')])
    await tapAdd(wrapper)
    setNextPick([photo('d'), photo('e'), photo('f')])
    await tapAdd(wrapper)
    // With 3 of 5 places taken the second request asks for 5 - 3 = 2. The queued pick still holds
    // three files, so the picker has to cut the list itself: d and e fit, f is left out and the
    // toast says so.
    expect(shellCalls('media.chooseImage').map((c) => (c.args[0] as { count: number }).count)).toEqual([5, 2])
    expect(list.value.map((p) => fileForPreview(p.url)?.name)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
      'd.jpg',
      'e.jpg',
    ])
    // The input wrapper stays in the DOM when the list is full and is merely hidden, so visibility
    // is tested rather than existence.
    expect(wrapper.get('.van-uploader__input-wrapper').isVisible()).toBe(false)
    expect(toasts()).toEqual([{ title: '最多只能上传5张', icon: 'none' }])
  })

  it('a pick within the room says nothing', async () => {
    const { list, wrapper } = host(4)
    setNextPick([photo('a'), photo('b'), photo('c'), photo('d')])
    await tapAdd(wrapper)
    // Filling the last place exactly, 4 of 4, is not an overrun, so the toast list stays empty.
    expect([list.value.length, toasts()]).toEqual([4, []])
  })

  it('a removed tile leaves the list; a cancelled pick changes nothing', async () => {
    const { list, changes, wrapper } = host(5)
    setNextPick([photo('a'), photo('b')])
    await tapAdd(wrapper)
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(list.value.map((p) => fileForPreview(p.url)?.name)).toEqual(['b.jpg'])
    setNextPick('cancel')
    await tapAdd(wrapper)
    expect(list.value).toHaveLength(1)
    // One change for the pick and one for the removal; the cancelled pick adds none.
    expect(changes).toHaveLength(2)
  })

  it('shows each photo once it is prepared, and hands the host the pick only when all of it is', async () => {
    // Each photo waits until the test lets it through; a name with "x" is not a picture.
    const held = new Map<string, () => void>()
    // The reader parks each photo's resolve function under its file name, which lets the test
    // choose the order in which photos become ready.
    usePictureReader(
      (file) =>
        new Promise<PreparedPicture>((resolve) =>
          held.set((file as File).name, () =>
            resolve(
              (file as File).name.startsWith('x')
                ? { ok: false, reason: 'no' }
                : { ok: true, blob: file, width: 1, height: 1 },
            ),
          ),
        ),
    )
    const { list, changes, wrapper } = host(5)
    setNextPick([photo('a')])
    await tapAdd(wrapper)
    held.get('a.jpg')?.()
    await flushPromises()
    setNextPick([photo('b'), photo('c'), photo('x')])
    await tapAdd(wrapper)
    // Reads the tiles on screen, not the host's list, so photos that are prepared but not yet
    // handed over show up here.
    const names = () =>
      wrapper
        .findAll('.van-uploader__preview-image img')
        .map((img) => fileForPreview(img.attributes('src') ?? '')?.name)
    const release = async (name: string) => {
      // The key is the full file name with its extension; a name that is not in the map would be
      // skipped without an error.
      held.get(name)?.()
      await flushPromises()
    }

    await release('c.jpg')
    expect(names()).toEqual(['a.jpg', 'c.jpg'])
    // Nothing of the pick is the host's yet, and no tile can be removed meanwhile.
    expect(list.value.map((p) => fileForPreview(p.url)?.name)).toEqual(['a.jpg'])
    expect(wrapper.findAll('.van-uploader__preview-delete')).toHaveLength(0)
    // Another tap while the pick is prepared opens no second pick.
    await tapAdd(wrapper)
    // The two calls are the pick of a and the pick of b, c and x.
    expect(shellCalls('media.chooseImage')).toHaveLength(2)

    await release('b.jpg')
    // b was released after c yet stands before it: tiles keep the order of the pick, not the order
    // in which photos got ready.
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    await release('x.jpg')
    expect(list.value.map((p) => fileForPreview(p.url)?.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    // One change for a and one for b and c together, sent once x had been turned down as well.
    expect(changes).toHaveLength(2)
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(wrapper.findAll('.van-uploader__preview-delete')).toHaveLength(3)
    expect(toasts()).toEqual([{ title: '1个文件不是可用的图片，未添加', icon: 'none' }])
  })

  it('lets a photo go once its tile is gone: removed, the list reset, the picker left', async () => {
    let serial = 0
    const revoked: string[] = []
    // Extending the real URL keeps address parsing working while the two static methods are
    // replaced: created addresses are numbered and so distinct, and each revoked one is recorded
    // in order.
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL = () => `blob:http://app/${++serial}`
        static override revokeObjectURL = (uri: string) => revoked.push(uri)
      },
    )
    try {
      const { list, wrapper } = host(9)
      setNextPick([photo('a'), photo('b'), photo('c'), photo('d')])
      await tapAdd(wrapper)
      // Noted before anything is removed, because the list no longer holds an address once its
      // tile is gone.
      const [a, b, c, d] = list.value.map((p) => p.url)
      await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
      await flushPromises()
      expect([revoked, fileForPreview(a), fileForPreview(b)?.name]).toEqual([[a], undefined, 'b.jpg'])
      // The host empties the list after a send.
      list.value = [list.value[1]]
      await flushPromises()
      // The list was b, c, d, and its item at index 1 is c. Replacing the list from outside lets b
      // and d go just as the delete button did for a, while c still leads to its file.
      expect([revoked, fileForPreview(c)?.name]).toEqual([[a, b, d], 'c.jpg'])
      wrapper.unmount()
      // No flush comes between, so the last address has to be revoked during the unmount itself.
      expect(revoked).toEqual([a, b, d, c])
      expect(fileForPreview(c)).toBeUndefined()
    } finally {
      // Runs even when an expectation fails, so later tests get the real URL back.
      vi.unstubAllGlobals()
    }
  })

  it('a pick whose photos could not be prepared at all says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The reader throws straight away instead of answering with ok: false, which leads to the
    // general failure toast and not to the one that counts unusable files.
    usePictureReader(() => {
      throw new Error('no reader')
    })
    const { list, wrapper } = host(9)
    setNextPick([photo('a')])
    await tapAdd(wrapper)
    expect(list.value).toEqual([])
    expect(toasts()).toEqual([{ title: '图片处理失败，请重试', icon: 'none' }])
    expect(warn).toHaveBeenCalled()
  })
})

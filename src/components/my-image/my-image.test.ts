/*
 * Checks how the picture component turns `_src` into an address: the default photo when no name is
 * given, a whole address as it stands, and a stored name through the file service. The service and
 * the full-screen viewer are mocked, so the tests decide when and in what order replies arrive.
 * That is how they cover late replies for a name that has since changed. The last block also fakes
 * the in-view check, to show that a stored picture isn't requested before its tile comes near the
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $file, type AddressReply } from '@/services/file'
import { previewImage } from '@/platform/media'
import { $config } from '@/config'
import defaultPhoto from '@/static/img/sys/defalut_photo.svg'
import MyImage from './my-image.vue'
import { useFakeInView } from '../../../test/in-view'

// Vitest hoists these calls above the imports, so the component gets the mocks too. The factory
// provides nothing but `$file.getImg`; another export of the service used by the component would
// have to be added here.
vi.mock('@/services/file', () => ({ $file: { getImg: vi.fn() } }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const getImg = vi.mocked($file.getImg)

function reply(...urls: string[]): AddressReply {
  return { code: 200, msg: 'ok', data: urls.map((url) => ({ url })) }
}

/** A reply the test settles by hand. */
function pending() {
  // The executor runs synchronously, so `settle` already holds the real resolver when it is
  // returned; the empty function just gives the variable a value before that.
  let settle: (value: AddressReply) => void = () => undefined
  const promise = new Promise<AddressReply>((resolve) => {
    settle = resolve
  })
  return { promise, settle }
}

/**
 * Undefined means the picture has no `src` at all, which the tests treat as blank, distinct from
 * the default photo.
 */
const srcOf = (wrapper: ReturnType<typeof mount>) => wrapper.get('img').attributes('src')

beforeEach(() => {
  // A reset also drops replies queued with `mockReturnValueOnce`, which a mere clear may leave to
  // answer the next test.
  getImg.mockReset()
  vi.mocked(previewImage).mockClear()
})

describe('myImage source', () => {
  // A lone comma counts as empty, since no name is left once the blank parts are gone.
  it.each([null, '', ','])(
    'shows the default photo for _src %j without asking the file service',
    async (src) => {
      const wrapper = mount(MyImage, { props: { _src: src } })
      await flushPromises()
      expect(srcOf(wrapper)).toBe(defaultPhoto)
      expect(getImg).not.toHaveBeenCalled()
    },
  )

  it.each([
    'https://oss.example.com/a.jpg',
    'http://x/b.png',
    'blob:http://localhost/1',
    '_doc/c.jpg',
    'file:///d.jpg',
  ])('shows the whole address %s at once without a call', async (src) => {
    const wrapper = mount(MyImage, { props: { _src: src } })
    // Read before any flush, so the address must be there on the first render.
    expect(srcOf(wrapper)).toBe(src)
    await flushPromises()
    expect(getImg).not.toHaveBeenCalled()
  })

  // The module name is the second path segment: "vizivi/wqn-pd002/2024/a.jpg" gives "wqn-pd002". A
  // leading comma is dropped, and several names go out in one call, still joined by commas.
  it.each([
    { src: 'vizivi/wqn-pd002/2024/a.jpg', fileNames: 'vizivi/wqn-pd002/2024/a.jpg', moduleName: 'wqn-pd002' },
    { src: ',vizivi/wqn-ot001/b.jpg', fileNames: 'vizivi/wqn-ot001/b.jpg', moduleName: 'wqn-ot001' },
    {
      src: 'vizivi/wqn-pt001/c.jpg,vizivi/wqn-pt001/d.jpg',
      fileNames: 'vizivi/wqn-pt001/c.jpg,vizivi/wqn-pt001/d.jpg',
      moduleName: 'wqn-pt001',
    },
  ])(
    'asks getImg for the stored name $src and shows the first address',
    async ({ src, fileNames, moduleName }) => {
      const answer = pending()
      getImg.mockReturnValue(answer.promise)
      const wrapper = mount(MyImage, { props: { _src: src } })
      // The file service is fetched on first use, so the ask comes once it is here.
      await vi.waitFor(() => expect(getImg).toHaveBeenCalledWith({ fileNames, moduleName }))
      // While the reply is outstanding the picture stays blank and doesn't flash the default
      // photo.
      expect(srcOf(wrapper)).toBeUndefined()
      answer.settle(reply('https://tmp/first.jpg', 'https://tmp/second.jpg'))
      await flushPromises()
      expect(srcOf(wrapper)).toBe('https://tmp/first.jpg')
    },
  )

  // The promise resolves, but without `data`, so the component has to cope with a missing list. It
  // stays blank and doesn't fall back to the default photo.
  it('leaves the picture blank when the reply has no data', async () => {
    getImg.mockResolvedValue({ code: 500, msg: 'fail' } as AddressReply)
    const wrapper = mount(MyImage, { props: { _src: 'vizivi/wqn-pd002/a.jpg' } })
    await flushPromises()
    expect(srcOf(wrapper)).toBeUndefined()
  })

  it('drops the old picture when _src changes and ignores a late reply for the old name', async () => {
    const first = pending()
    const second = pending()
    // The replies are handed out in call order: the old name gets `first`, the new name `second`.
    getImg.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const wrapper = mount(MyImage, { props: { _src: 'vizivi/wqn-pd002/old.jpg' } })
    await wrapper.setProps({ _src: 'vizivi/wqn-pd002/new.jpg' })
    await vi.waitFor(() => expect(getImg).toHaveBeenCalledTimes(2))
    // The newer reply is settled first, so the old one arrives when the new picture is already
    // showing and would overwrite it if it weren't ignored.
    second.settle(reply('https://tmp/new.jpg'))
    await flushPromises()
    first.settle(reply('https://tmp/old.jpg'))
    await flushPromises()
    expect(srcOf(wrapper)).toBe('https://tmp/new.jpg')

    const third = pending()
    getImg.mockReturnValueOnce(third.promise)
    await wrapper.setProps({ _src: 'vizivi/wqn-pd002/third.jpg' })
    // The previous picture must go as soon as the name changes, not when the next reply comes.
    expect(srcOf(wrapper)).toBeUndefined()
    await wrapper.setProps({ _src: 'https://cdn/direct.jpg' })
    // Waits until the third request has really been made; otherwise settling it would prove
    // nothing about a late reply replacing the direct address.
    await vi.waitFor(() => expect(getImg).toHaveBeenCalledTimes(3))
    third.settle(reply('https://tmp/third.jpg'))
    await flushPromises()
    expect(srcOf(wrapper)).toBe('https://cdn/direct.jpg')
  })

  it('puts _class and _style on the picture', () => {
    const wrapper = mount(MyImage, {
      props: {
        _src: 'https://x/a.jpg',
        _class: 'w100',
        _style: 'width:120rpx;height:120rpx;border-radius:50%',
      },
    })
    const img = wrapper.get('img')
    expect(img.classes()).toContain('w100')
    // Lengths in rpx are converted on a screen width of 750: 120 / 750 × 100 = 16vw.
    expect(img.attributes('style')).toContain('width: 16vw')
    expect(img.attributes('style')).toContain('border-radius: 50%')
  })
})

describe('myImage full-screen view', () => {
  // For a stored name the viewer gets the fixed prefix plus the name, without a leading comma, and
  // not the temporary address that `getImg` returned for the small picture. Whole addresses are
  // passed on unchanged.
  it.each([
    { src: 'https://oss/a.jpg', url: 'https://oss/a.jpg' },
    { src: 'blob:http://localhost/9', url: 'blob:http://localhost/9' },
    { src: 'file:///sdcard/c.jpg', url: 'file:///sdcard/c.jpg' },
    { src: 'vizivi/wqn-pt001/b.jpg', url: `${$config.IMG_PREFIX}vizivi/wqn-pt001/b.jpg` },
    { src: ',vizivi/wqn-pt001/b.jpg', url: `${$config.IMG_PREFIX}vizivi/wqn-pt001/b.jpg` },
  ])('opens $src as $url', async ({ src, url }) => {
    getImg.mockResolvedValue(reply('https://tmp/x.jpg'))
    const wrapper = mount(MyImage, { props: { _src: src, _isShowBIgImg: true } })
    await wrapper.get('img').trigger('click')
    await vi.waitFor(() => expect(previewImage).toHaveBeenCalledWith({ urls: [url], current: url }))
  })

  it('does nothing on a tap unless _isShowBIgImg is set', async () => {
    const wrapper = mount(MyImage, { props: { _src: 'https://oss/a.jpg' } })
    await wrapper.get('img').trigger('click')
    await flushPromises()
    expect(previewImage).not.toHaveBeenCalled()
  })
})

describe('myImage in a long list', () => {
  // Within this block a tile counts as off screen until `view.show` reports it.
  const view = useFakeInView()

  it('asks for a stored picture only once its tile comes near the screen', async () => {
    getImg.mockResolvedValue(reply('https://tmp/near.jpg'))
    const tiles = [1, 2, 3].map((n) => mount(MyImage, { props: { _src: `vizivi/wqn-pt001/${n}.jpg` } }))
    await flushPromises()
    expect(getImg).not.toHaveBeenCalled()
    expect(view.waiting()).toHaveLength(3)
    // Reports the second tile alone, so a request from either neighbour would show up in the exact
    // call list below.
    view.show([tiles[1].get('img').element])
    await vi.waitFor(() => expect(srcOf(tiles[1])).toBe('https://tmp/near.jpg'))
    expect(getImg.mock.calls).toEqual([[{ fileNames: 'vizivi/wqn-pt001/2.jpg', moduleName: 'wqn-pt001' }]])
    expect(srcOf(tiles[0])).toBeUndefined()
    // once near, a new name is asked at once
    await tiles[1].setProps({ _src: 'vizivi/wqn-pt001/4.jpg' })
    await vi.waitFor(() => expect(getImg).toHaveBeenCalledTimes(2))
    // a tile gone before it came near never asks
    tiles[0].unmount()
    // Without arguments this reports the tiles still waiting. The first is unmounted and the
    // second has already been seen, so just the third asks, which brings the total to 3.
    view.show()
    await vi.waitFor(() => expect(getImg).toHaveBeenCalledTimes(3))
    expect(getImg.mock.calls.map((c) => c[0]?.fileNames)).toEqual([
      'vizivi/wqn-pt001/2.jpg',
      'vizivi/wqn-pt001/4.jpg',
      'vizivi/wqn-pt001/3.jpg',
    ])
  })

  it('shows a direct address or the default photo without waiting', () => {
    // `view.show` is never called here, so an address that needs no request mustn't depend on the
    // tile being near.
    expect(srcOf(mount(MyImage, { props: { _src: 'https://oss/a.jpg' } }))).toBe('https://oss/a.jpg')
    expect(srcOf(mount(MyImage, { props: { _src: '' } }))).toBe(defaultPhoto)
  })
})

/*
 * Fills in the measuring room form of a waiting node and follows a submit through its stages: the
 * checks, the uploads by category, the post with the stored names, then the way back to the home
 * page. Each stage is also made to fail, and the tests then look at what was sent and what stayed
 * in the form. The node and its account come from the mock server's seed through `openNode` and
 * `open`. When the answer to the post is lost, the form reads the node again to find out whether
 * the post arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../../test/mount-page'
import { messageBoxConfirm, toasts } from '../../../../../test/shell'
import { setNextPick } from '@/platform/media'
import { route, routeTable } from '@/routes'

const POST = '/order/app/order/order/orderitem/formmeasureroom'
const IMG_BATCH = '/auth/file/imgBathUpload'
const FILE_BATCH = '/auth/file/fileBathUpload'

/**
 * Read by the handler below at each image batch, so a test can turn the failure on and off while
 * the page is open.
 */
let failSecondBatch = false
const api = useMockApi(() => [
  http.post(`${BASE}${IMG_BATCH}`, () => {
    const batches = api.sent.filter((c) => c.path === IMG_BATCH).length
    // Fails at HTTP level with a plain text body, unlike the refusals further down, which come as
    // a 200 with a code in the body.
    if (failSecondBatch && batches === 2) return new HttpResponse('busy', { status: 500 })
    return undefined
  }),
])

/** A measuring-room node waiting for the foreman's record, from the seed. */
function openNode(): { orderId: number; orderItemId: number } {
  // Searches the current state at each call, so a node that has been submitted may no longer be
  // the one found.
  const node = api.app.state.nodes.find((n) => n.componentVtype === 7 && n.status === 1)
  if (!node) throw new Error('the seed has no measuring room waiting')
  return { orderId: node.orderId, orderItemId: node.id }
}

async function open(): Promise<MountedPage> {
  // Clears what an earlier test may have left; a test that wants the failure must set the flag
  // after opening.
  failSecondBatch = false
  const node = openNode()
  // Signs in with the account type of the person in charge of this node, as the form is theirs to
  // fill in.
  const charge = api.app.state.accounts.find(
    (a) => a.id === api.app.state.nodes.find((n) => n.id === node.orderItemId)!.chargeUserId,
  )!
  const storage = await signedInStorage(api.app, charge.vtype)
  const path = `${route.uploadMeasuringroomData}?orderId=${node.orderId}&orderItemId=${node.orderItemId}`
  const others = routeTable.map((r) => r.path).filter((p) => p !== route.uploadMeasuringroomData)
  // Home is mounted first, so it is the page that shows when the form goes back.
  const page = await mountPage(route.home, { routes: routesWithBlank(others), storage })
  await page.host.openPage(path)
  await settle(page.host)
  return page
}

/**
 * The name doubles as the content, so no two photos with different names hold the same bytes.
 */
const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' })

async function pickPhotos(page: MountedPage, testId: string, names: string[]): Promise<void> {
  setNextPick(names.map(photo))
  page.top().querySelector<HTMLElement>(`[data-test="${testId}"] .van-uploader__input-wrapper`)!.click()
  await settle(page.host)
}

async function pickVideo(page: MountedPage): Promise<void> {
  // The duration and size are handed over with the file, so they need not be read from its one
  // byte of content.
  setNextPick([new File(['v'], 'site.mp4', { type: 'video/mp4' })], { duration: 3, width: 640, height: 360 })
  page.top().querySelector<HTMLElement>('[data-test="video-add"]')!.click()
  await settle(page.host)
}

async function typeText(page: MountedPage, testId: string, text: string): Promise<void> {
  const el = page.top().querySelector<HTMLTextAreaElement>(`[data-test="${testId}"]`)!
  el.value = text
  // The page learns of the text through this event, not from the assignment above.
  el.dispatchEvent(new Event('input'))
  await settle()
}

async function submit(page: MountedPage): Promise<void> {
  page.top().querySelector<HTMLElement>('[data-test="node-bar-submit"]')!.click()
  await settle(page.host)
}

/**
 * A complete form: three plan photos, one site photo, a video, one fire photo and the mall text.
 * The last text is two spaces, which shows later that it is sent as typed; the fire text is left
 * out because it is not required.
 */
async function fillAll(page: MountedPage): Promise<void> {
  await pickPhotos(page, 'pick-plan', ['p0', 'p1', 'p2'])
  await pickPhotos(page, 'pick-site', ['s0'])
  await pickVideo(page)
  await pickPhotos(page, 'pick-fire', ['f0'])
  await typeText(page, 'market-text', '夜间施工')
  await typeText(page, 'spda-text', '  ')
}

describe('the measuring room form', () => {
  // The cases follow the order of the form's checks, each adding what the one before was missing.
  // With both photo kinds absent one message names them together.
  it.each([
    ['nothing', async () => undefined, '请上传现场图和平面图'],
    ['plan photos only', async (p: MountedPage) => pickPhotos(p, 'pick-plan', ['p0']), '请上传现场图'],
    ['site photos only', async (p: MountedPage) => pickPhotos(p, 'pick-site', ['s0']), '请上传平面图'],
    [
      'both photo kinds',
      async (p: MountedPage) => {
        await pickPhotos(p, 'pick-plan', ['p0'])
        await pickPhotos(p, 'pick-site', ['s0'])
      },
      '请上传实景视频',
    ],
    [
      'photos and a video',
      async (p: MountedPage) => {
        await pickPhotos(p, 'pick-plan', ['p0'])
        await pickPhotos(p, 'pick-site', ['s0'])
        await pickVideo(p)
      },
      '请上传消防要求',
    ],
    [
      'everything but the mall text',
      async (p: MountedPage) => {
        await pickPhotos(p, 'pick-plan', ['p0'])
        await pickPhotos(p, 'pick-site', ['s0'])
        await pickVideo(p)
        await pickPhotos(p, 'pick-fire', ['f0'])
      },
      '请输入商场要求',
    ],
  ])('with %s it says %s and uploads nothing', async (_, fill, message) => {
    const page = await open()
    await fill(page)
    await submit(page)
    expect(toasts().at(-1)).toEqual({ title: message, icon: 'none' })
    // The checks come before the first upload, so an incomplete form leaves no files on the
    // server.
    expect(api.sent.filter((c) => c.path.startsWith('/auth/file/'))).toEqual([])
  })

  it('uploads each category as one batch in order and posts the joined names', async () => {
    // Faked timeouts hold the form on screen after the success toast, long enough to see that it
    // was emptied.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await open()
      await fillAll(page)
      await submit(page)
      await vi.waitFor(() => expect(api.bodies(POST)).toHaveLength(1))
      // Three image batches, then the video through the file path. The video goes last although it
      // was picked before the fire photo.
      expect(api.sent.filter((c) => c.path.startsWith('/auth/file/')).map((c) => c.path)).toEqual([
        IMG_BATCH,
        IMG_BATCH,
        IMG_BATCH,
        FILE_BATCH,
      ])
      const body = api.bodies(POST)[0]
      expect(String(body.planePicurl).split(',')).toHaveLength(3)
      // All three plan photos went in the first batch, so their names are that batch's, in order.
      const firstBatch = [...api.app.state.files.values()]
        .filter((f) => f.moduleName === 'wqn-pt001')
        .slice(-5, -2)
      expect(String(body.planePicurl).split(',')).toEqual(firstBatch.map((f) => f.name))
      expect(body).toMatchObject({ remarks: '', marketRequire: '夜间施工', spdaRequire: '  ' })
      // The video is stored under a different module name from the photos checked below.
      expect(api.app.state.files.get(String(body.realisticVideo))?.moduleName).toBe('wqn-ot001')
      const stored = String(body.planePicurl)
        .split(',')
        .map((name) => api.app.state.files.get(name))
      expect(stored.map((f) => f?.moduleName)).toEqual(['wqn-pt001', 'wqn-pt001', 'wqn-pt001'])
      expect(stored.every((f) => f?.watermark === undefined)).toBe(true)
      await settle(page.host)
      expect(toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' })
      // The toast is up but the wait has not run out, so the form is still on top.
      expect(page.paths().at(-1)).toBe('pages/my/my-project/measuringroom/upload_measuringroom_data')
      // emptied before it leaves: every category's list and the texts
      const top = page.top()
      expect([...top.querySelectorAll('[data-test="section-counter"]')].map((c) => c.textContent)).toEqual([
        '0/4',
        '0/4',
        '0/1',
        '0/4',
      ])
      expect(top.querySelectorAll('.van-uploader__preview, [data-test="video-tile"]')).toHaveLength(0)
      expect(
        ['fire-text', 'market-text', 'spda-text'].map(
          (t) => top.querySelector<HTMLTextAreaElement>(`[data-test="${t}"]`)!.value,
        ),
      ).toEqual(['', '', ''])
      // The 1000 ms after the success pass here, and the form goes back to home.
      vi.advanceTimersByTime(1000)
      await settle(page.host)
      expect(page.paths().at(-1)).toBe('pages/index/index')
    } finally {
      // Runs even if an expectation above throws; otherwise the faked timeouts would carry over
      // into the next test.
      vi.useRealTimers()
    }
  })

  it('a failed second batch posts nothing and keeps everything; the next try posts only its own names', async () => {
    const page = await open()
    await fillAll(page)
    // Set after `open`, which resets it.
    failSecondBatch = true
    await submit(page)
    // The loading mark disappearing is the sign that the failed submit has ended.
    await vi.waitFor(() => expect(page.top().querySelector('[data-test="kx-loading"]')).toBeNull())
    expect(api.bodies(POST)).toEqual([])
    expect(page.top().querySelectorAll('[data-test="pick-plan"] .van-uploader__preview')).toHaveLength(3)
    expect(page.top().querySelectorAll('[data-test="video-tile"]')).toHaveLength(1)
    failSecondBatch = false
    // The first batch of the failed try is already stored and counted here. A Map keeps insertion
    // order, so slicing the keys from this size gives just the files of the second try.
    const before = api.app.state.files.size
    await submit(page)
    await vi.waitFor(() => expect(api.bodies(POST)).toHaveLength(1))
    const names = ['planePicurl', 'realisticPicurl', 'fireFile', 'realisticVideo'].flatMap((k) =>
      String(api.bodies(POST)[0][k]).split(','),
    )
    const fresh = [...api.app.state.files.keys()].slice(before)
    // Equal sets mean that the post names each new file once and none from the failed try. Sorting
    // removes the order, which is not the point here.
    expect(names.sort()).toEqual(fresh.sort())
  })

  it('an upload answered without names shows its message and posts nothing', async () => {
    const page = await open()
    await fillAll(page)
    // The code says 200 but there is no `data`, so there are no names to post; with an empty
    // message the form shows its own text.
    api.use(http.post(`${BASE}${IMG_BATCH}`, () => HttpResponse.json({ code: 200, msg: '' })))
    await submit(page)
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '上传失败', icon: 'none' }))
    expect(api.bodies(POST)).toEqual([])
  })

  it.each([
    ['with its reason', { code: 500, msg: '该节点已提交' }, '该节点已提交'],
    ['without a reason', { code: 500, msg: null }, '操作失败，请稍后重试'],
  ])('a refused post %s says so and keeps what was picked and typed', async (_, answer, shown) => {
    const page = await open()
    await fillAll(page)
    // Here the uploads succeed and the post itself is turned down, in the body of a 200.
    api.app.failNext(POST, 200, answer)
    await submit(page)
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: shown, icon: 'none' }))
    expect(page.top().querySelector('[data-test="kx-loading"]')).toBeNull()
    expect(page.top().querySelectorAll('[data-test="pick-plan"] .van-uploader__preview')).toHaveLength(3)
    expect(page.top().querySelectorAll('[data-test="video-tile"]')).toHaveLength(1)
    expect(page.top().querySelector<HTMLTextAreaElement>('[data-test="market-text"]')!.value).toBe('夜间施工')
  })

  describe('a post whose answer is lost after the node took it', () => {
    // The two cases look the same to the form, a post without an answer, and differ in whether the
    // node kept the record: 1 or 0.
    it.each([
      ['took it: the form says so and goes back, posting once', false, 1, '经核对，已提交成功'],
      [
        'did not (the answer was lost on the way there): the user is told to send again',
        true,
        0,
        '经核对，本次未提交成功，请重新提交',
      ],
    ])('the node is read again once the box is closed; it %s', async (_, lostBefore, records, said) => {
      const page = await open()
      // Taken before the submit, because afterwards the node may no longer match the search.
      const { orderItemId } = openNode()
      await fillAll(page)
      // This failure replaces the server's handler, so the node gets nothing. `once` lets the
      // second submit below through. In the other case the server takes the post and just the
      // reply is cut.
      if (lostBefore) api.use(http.post(`${BASE}${POST}`, () => HttpResponse.error(), { once: true }))
      else api.cutReplies(POST)
      await submit(page)
      ;(await messageBoxConfirm('网络异常，提交结果未知，请核对后再操作')).click()
      await vi.waitFor(() => expect(toasts().at(-1)?.title).toBe(said))
      const node = api.app.state.nodes.find((n) => n.id === orderItemId)!
      expect(Object.keys(node.forms).includes('fromMeasureRoom') ? 1 : 0).toBe(records)
      // Checking the result does not send the form again, in either case.
      expect(api.bodies(POST)).toHaveLength(1)
      expect(
        api.sent.filter((c) => c.path.startsWith('/order/app/order/order/orderitem/getdetail/')),
      ).toHaveLength(1)
      // Timers are real in this test, so the wait allows 3 seconds for the form to leave.
      if (!lostBefore) {
        await vi.waitFor(() => expect(page.paths().at(-1)).toBe('pages/index/index'), { timeout: 3000 })
        return
      }
      // Sent again once the node was found still waiting; the picks stayed for it.
      await submit(page)
      await vi.waitFor(() => expect(toasts().at(-1)?.title).toBe('提交成功'))
      // `node` is the object inside the mock server's state, so it shows the record made by the
      // second submit.
      expect(Object.keys(node.forms)).toContain('fromMeasureRoom')
    })

    it('taps while the form leaves after a 200 send nothing more', async () => {
      const page = await open()
      await fillAll(page)
      await submit(page)
      await vi.waitFor(() => expect(toasts().at(-1)?.title).toBe('提交成功'))
      // Filled in again because the accepted submit emptied the form; otherwise the missing fields
      // alone would stop the next taps and prove nothing.
      await fillAll(page)
      await submit(page)
      await submit(page)
      expect(api.bodies(POST)).toHaveLength(1)
    })
  })
})

/*
 * Drives the diary pages through clicks, picks and typed text against a mock server: writing a
 * day's entry, putting a returned entry right, and auditing either of them. A test mounts a page
 * with `open`, fills it with the helpers, then checks what came out: toasts, recorded uploads in
 * call order, and the bodies posted to the mock. Seeded records are live objects in
 * `api.app.state`, so a test can change one before opening the page and read it back afterwards.
 * The clock is set before each test because titles and photo stamps are built from the current
 * time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signedInStorage, useMockApi } from '../../../../../test/msw-server'
import { idle, mountPage, routesWithBlank, settle, type MountedPage } from '../../../../../test/mount-page'
import { toasts, toastTitles } from '../../../../../test/shell'
import { setNextPick } from '@/platform/media'
import { shellCalls } from '@/platform/recorder'
import { route, routeTable } from '@/routes'

/**
 * The entry paths say `orderitemdeallog` and the rectification paths `orderitemdealloglog`. The
 * extra "log" is the only difference between the two audit paths, so a slip there makes a test
 * look at the wrong record kind.
 */
const ADD = '/order/app/order/orderitemdeallog/addlog'
const RECTIFY = '/order/app/order/orderitemdealloglog/add'
const AUDIT_ENTRY = '/order/app/order/orderitemdeallog/audit'
const AUDIT_RECTIFICATION = '/order/app/order/orderitemdealloglog/audit'

// Order 42 builds: its plan is node 4205, its diary node 4207 (the foreman writes, the provider audits).
const PLAN = 4205
/**
 * The submit page gets both nodes: the plan node supplies the tasks to choose from, while this one
 * ends up as `orderItemId` in the posted entry.
 */
const DIARY = 4207

beforeEach(() => {
  // Only `Date` is faked, so real timeouts keep running and `settle` and `vi.waitFor` can wait as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month counts from 0, so this is 5 March 2026, 09:05:30. Titles then read 03.05 and stamps
  // end in 09:05, the seconds being dropped.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 5, 30))
})

const api = useMockApi()

/**
 * Mounts the home page first and opens the tested page on top of it, which leaves a page
 * underneath for the tests that go back. The tested path, cut at "?", is taken out of the list
 * given to `routesWithBlank`. Extra `storage` is spread last, so it wins over the signed-in values
 * under the same key.
 */
async function open(path: string, vtype: 1 | 2, storage: Record<string, unknown> = {}): Promise<MountedPage> {
  const page = await mountPage(route.home, {
    routes: routesWithBlank(routeTable.map((r) => r.path).filter((p) => p !== path.split('?')[0])),
    storage: { ...(await signedInStorage(api.app, vtype)), ...storage },
  })
  await page.host.openPage(path)
  await settle(page.host)
  return page
}

/**
 * Searches the top page only. The `!` checks nothing at run time: a missing element comes back as
 * null and the test fails where it is used.
 */
const el = (page: MountedPage, testId: string) =>
  page.top().querySelector<HTMLElement>(`[data-test="${testId}"]`)!

async function click(page: MountedPage, testId: string, index = 0): Promise<void> {
  page.top().querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)[index].click()
  await settle(page.host)
}

/**
 * The files have to be set before the click, since the click is what makes the page ask for a
 * pick. Each file gets its own name and content, p0.jpg with "p0", p1.jpg with "p1".
 */
async function pickPhotos(page: MountedPage, count: number): Promise<void> {
  setNextPick(
    Array.from({ length: count }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' })),
  )
  page.top().querySelector<HTMLElement>('[data-test="pick-photos"] .van-uploader__input-wrapper')!.click()
  await settle(page.host)
}

async function pickVideo(page: MountedPage): Promise<void> {
  setNextPick([new File(['v'], 'site.mp4', { type: 'video/mp4' })], { duration: 3, width: 640, height: 360 })
  await click(page, 'video-add')
}

/**
 * Assigning `value` from script fires no event, so the page would not notice the text without the
 * dispatched `input`.
 */
async function typeRemark(page: MountedPage, text: string): Promise<void> {
  const area = page.top().querySelector<HTMLTextAreaElement>('[data-test="remark"] textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The row's text serves as the visible result of the chooser: either the placeholder or the ticked
 * names joined with ",". The tasks themselves are looked up in the whole document, not just in the
 * top page.
 */
const chooserRow = (page: MountedPage) => el(page, 'chooser-text').textContent?.trim()
const chooserTasks = () => [...document.querySelectorAll<HTMLElement>('[data-test="chooser-task"]')]

/**
 * Opens the chooser and ticks tasks by their 0-based place in the flat list across phases, so
 * `choose(page, 1, 4)` ticks 地面清理 and 吊顶安装. Without numbers it just opens. The popup is left open:
 * a test that wants to keep the ticks must click `chooser-ok` itself.
 */
async function choose(page: MountedPage, ...tasks: number[]): Promise<void> {
  await click(page, 'chooser-row')
  for (const t of tasks) chooserTasks()[t].click()
  await settle(page.host)
}

/**
 * Cuts each upload address down to its path, so the checks don't depend on the server's host. The
 * order of the calls is kept, which the photos-before-video check relies on.
 */
const uploads = () =>
  shellCalls('upload').map((c) => {
    const { url, parts, formData } = c.args[0] as {
      url: string
      parts: string[]
      formData: Record<string, string>
    }
    return { path: new URL(url).pathname, parts, formData }
  })

const submitUrl = `${route.dailyDiarySubmit}?orderItemId=${PLAN}&orderId=42&orderItemIdDaily=${DIARY}`

describe('the day’s diary entry', () => {
  it('is titled by the day and offers the plan’s tasks by phase', async () => {
    const page = await open(submitUrl, 2)
    expect(page.top().textContent).toContain('03.05施工日志')
    expect(chooserRow(page)).toBe('选择施工节点')
    await choose(page)
    expect(chooserTasks().map((t) => t.textContent?.trim())).toEqual([
      '原有吊顶拆除',
      '地面清理',
      '强弱电布线',
      '给排水改造',
      '吊顶安装',
      '墙面乳胶漆',
      '地面铺贴',
    ])
  })

  // The checks run in the order video, photos, remark, task. Each case satisfies the ones before
  // its message and fails that one; the third also lacks a task, yet the remark is what gets
  // reported.
  it.each([
    ['nothing', async () => undefined, '请上传视频'],
    [
      'a video, a remark and a task',
      async (p: MountedPage) => {
        await pickVideo(p)
        await typeRemark(p, '封板')
        await choose(p, 0)
        await click(p, 'chooser-ok')
      },
      '请上传照片',
    ],
    [
      'a video and photos',
      async (p: MountedPage) => {
        await pickVideo(p)
        await pickPhotos(p, 1)
      },
      '请填写备注',
    ],
    [
      'a video, photos and a remark of blanks',
      async (p: MountedPage) => {
        await pickVideo(p)
        await pickPhotos(p, 1)
        // Three spaces count as a remark here, so the page moves on to the missing task. The audit
        // reason is stricter: blanks are refused there.
        await typeRemark(p, '   ')
      },
      '请选择施工节点',
    ],
  ])('with %s it says the first failing check and uploads nothing', async (_, fill, message) => {
    const page = await open(submitUrl, 2)
    await fill(page)
    await click(page, 'node-bar-submit')
    expect(toasts().at(-1)).toEqual({ title: message, icon: 'none' })
    // No upload may start before every check has passed, otherwise files would be stored for an
    // entry that is never posted.
    expect(uploads()).toEqual([])
  })

  it('keeps the ticks on "确定" and clears them on the close mark or a tap outside', async () => {
    const page = await open(submitUrl, 2)
    await choose(page, 1, 4)
    await click(page, 'chooser-ok')
    expect(chooserRow(page)).toBe('地面清理,吊顶安装')
    await choose(page)
    // The popup's close mark and the overlay are fetched from the document rather than through
    // `click`, which searches the top page only.
    document.querySelector<HTMLElement>('[data-test="chooser-close"]')!.click()
    await settle(page.host)
    expect(chooserRow(page)).toBe('选择施工节点')
    await choose(page, 2)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle(page.host)
    expect(chooserRow(page)).toBe('选择施工节点')
    // Opening once more proves that the ticks themselves are gone, not merely the text in the row.
    await choose(page)
    expect(document.querySelectorAll('[data-test="chooser-tick"].on')).toHaveLength(0)
  })

  it('stamps the photos with the address and the time, uploads them before the video and posts the entry', async () => {
    const page = await open(submitUrl, 2, { address: '杭州市上城区延安路98号' })
    await pickVideo(page)
    await pickPhotos(page, 2)
    await typeRemark(page, '吊顶封板')
    await choose(page, 1, 4)
    await click(page, 'chooser-ok')
    // The clock moves on between filling the form and submitting it. The expected 09:07 shows that
    // the stamp takes the time of the submission, not the 09:05 at which the photos were picked.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 0))
    await click(page, 'node-bar-submit')
    await vi.waitFor(() => expect(api.bodies(ADD)).toHaveLength(1))
    // Both photos travel in one call as two parts, and the video follows in a second call to
    // another path.
    expect(uploads().map((u) => [u.path, u.parts])).toEqual([
      ['/auth/file/imgBathUpload', ['image00', 'image01']],
      ['/auth/file/fileBathUpload', ['video0']],
    ])
    // The stamp is address, `</br>`, then the time with three spaces between date and hour. It is
    // compared literally, so a change in spacing fails here.
    expect(uploads()[0].formData).toMatchObject({
      moduleName: 'wqn-ot001',
      isWatermark: 'true',
      deWatermarkStr: '杭州市上城区延安路98号</br>2026-03-05   09:07',
    })
    expect(uploads()[1].formData).toMatchObject({ moduleName: 'wqn-ot001' })
    const body = api.bodies(ADD)[0]
    // Places 1 and 4 of the chooser give ids 420503 and 420508. Ids and names are joined in the
    // same order, so the two lists match position by position. The ids from the query stay
    // strings.
    expect(body).toMatchObject({
      detail: '吊顶封板',
      orderItemId: String(DIARY),
      orderExplainItemId: '420503,420508',
      orderExplainItemName: '地面清理,吊顶安装',
      orderId: '42',
    })
    // `picUrl` holds one name per photo, joined with ",", while `videoUrl` is a single name that
    // has to exist in the mock's file store.
    expect(String(body.picUrl).split(',')).toHaveLength(2)
    expect(api.app.state.files.get(String(body.videoUrl))?.moduleName).toBe('wqn-ot001')
    await settle(page.host)
    expect(toasts().at(-1)).toEqual({ title: '上传成功！', icon: 'success' })
  })

  it('stamps only the time without a stored address, and keeps everything after a refusal', async () => {
    const page = await open(submitUrl, 2)
    await pickVideo(page)
    await pickPhotos(page, 1)
    await typeRemark(page, '吊顶封板')
    await choose(page, 0)
    await click(page, 'chooser-ok')
    // The refusal arrives as HTTP 200 with code 500 in the body, so the page must read the code
    // and can't rely on the request failing. It covers one call; the second submit below gets a
    // normal answer.
    api.app.failNext(ADD, 200, { code: 500, msg: '今天已上传过日志，不能重复上传' })
    await click(page, 'node-bar-submit')
    await vi.waitFor(() => expect(toastTitles()).toContain('今天已上传过日志，不能重复上传'))
    // Without an address the separator still stands in front of the time.
    expect(uploads()[0].formData.deWatermarkStr).toBe('</br>2026-03-05   09:05')
    // After a refusal the loading mark has to go while the video and the ticks stay, so that the
    // user can submit again without refilling the form.
    expect(page.top().querySelector('[data-test="kx-loading"]')).toBeNull()
    expect(page.top().querySelectorAll('[data-test="video-tile"]')).toHaveLength(1)
    expect(chooserRow(page)).toBe('原有吊顶拆除')

    await click(page, 'node-bar-submit')
    await vi.waitFor(() => expect(api.bodies(ADD)).toHaveLength(2))
    // Each submission makes two upload calls, one for photos and one for the video, so two
    // submissions make four. Nothing is reused from the refused try, which is why the two `picUrl`
    // values differ.
    expect(uploads()).toHaveLength(4)
    const [first, second] = api.bodies(ADD)
    expect(second.picUrl).not.toBe(first.picUrl)
    // Two bodies were posted but just one entry exists for the day: the refused one stored
    // nothing.
    expect(api.app.state.diaryEntries.filter((d) => d.createTime.startsWith('2026-03-05'))).toHaveLength(1)
  })

  it('stops at "请选择施工节点" for a node without plan tasks', async () => {
    // The diary node is passed as `orderItemId` in place of the plan node. It has no tasks, so the
    // chooser is empty and the last check can't be met however complete the rest is.
    const page = await open(
      `${route.dailyDiarySubmit}?orderItemId=${DIARY}&orderId=42&orderItemIdDaily=${DIARY}`,
      2,
    )
    await choose(page)
    expect(chooserTasks()).toEqual([])
    await click(page, 'chooser-ok')
    await pickVideo(page)
    await pickPhotos(page, 1)
    await typeRemark(page, '吊顶封板')
    await click(page, 'node-bar-submit')
    expect(toasts().at(-1)).toEqual({ title: '请选择施工节点', icon: 'none' })
  })
})

/**
 * Finds an entry of order 42 that was returned (status 2) and has one rectification, then marks
 * that rectification as returned too, so the entry again waits to be put right. This changes the
 * mock's state and must run before the page is opened. It throws by name if the seed no longer
 * holds such an entry.
 */
function returnedEntry(): number {
  const entry = api.app.state.diaryEntries.find(
    (d) => d.orderId === 42 && d.auditStatus === 2 && d.rectifications.length === 1,
  )
  if (!entry) throw new Error('the seed has no entry put right once')
  entry.rectifications[0].auditStatus = 2
  return entry.id
}

describe('the rectification', () => {
  // The order is the same as for an entry, without the task check. The entry id 1 needs no
  // matching record, because the page stops before it uploads anything.
  it.each([
    ['nothing', async () => undefined, '请上传视频'],
    [
      'a video and a remark',
      async (p: MountedPage) => {
        await pickVideo(p)
        await typeRemark(p, '已修整')
      },
      '请上传照片',
    ],
    [
      'a video and a photo',
      async (p: MountedPage) => {
        await pickVideo(p)
        await pickPhotos(p, 1)
      },
      '请填写备注',
    ],
  ])('with %s it says the first failing check', async (_, fill, message) => {
    const page = await open(`${route.addRectificationDiary}?orderItemDeallogId=1&orderItemId=${PLAN}`, 2)
    await fill(page)
    await click(page, 'node-bar-submit')
    expect(toasts().at(-1)).toEqual({ title: message, icon: 'none' })
    expect(uploads()).toEqual([])
  })

  it('links 工程进度 to the order it came from', async () => {
    // Order 53 differs from the 42 used elsewhere, so a link that ignored the query's `orderId`
    // would be caught.
    const page = await open(
      `${route.addRectificationDiary}?orderItemDeallogId=1&orderItemId=${PLAN}&orderId=53`,
      2,
    )
    await click(page, 'node-bar-link')
    await settle(page.host)
    // Route constants start with "/" and the host's paths don't, hence the `slice(1)`.
    expect(page.host.top?.path).toBe(route.projectSpeed.slice(1))
    expect(page.host.top?.query).toEqual({ orderId: '53', orderItemId: String(PLAN) })
  })

  it('posts the stamped photos and the video for the entry, then goes back after 1000 ms', async () => {
    const id = returnedEntry()
    const page = await open(`${route.addRectificationDiary}?orderItemDeallogId=${id}&orderItemId=${PLAN}`, 2)
    expect(page.top().textContent).toContain('整改日志')
    await pickVideo(page)
    await pickPhotos(page, 2)
    await typeRemark(page, ' 已修整 ')
    // `setTimeout` is faked only now, after mounting and picking have finished on real timers.
    // From here the test controls the 1000 ms wait.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await click(page, 'node-bar-submit')
    // With timers faked, `vi.waitFor` moves the fake clock on by its interval at each poll. The
    // toast must therefore appear well within 1000 ms, or the page could be gone before `depth` is
    // read.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '上传成功！', icon: 'success' })
    })
    expect(uploads().map((u) => u.parts)).toEqual([['image00', 'image01'], ['video0']])
    expect(uploads()[0].formData).toMatchObject({
      isWatermark: 'true',
      deWatermarkStr: '</br>2026-03-05   09:05',
    })
    const [body] = api.bodies(RECTIFY)
    // An exact list of keys: `orderItemId` is in the page's query but must not be posted.
    // `toMatchObject` below would let an extra key pass.
    expect(Object.keys(body).sort()).toEqual(['detail', 'orderItemDeallogId', 'picUrl', 'videoUrl'])
    expect(body).toMatchObject({ detail: ' 已修整 ', orderItemDeallogId: String(id) })
    const depth = page.paths().length
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    expect(page.paths()).toHaveLength(depth - 1)
  })
})

describe('the diary audits', () => {
  // Picks an unanswered entry of order 42 and the first unanswered rectification of any order, so
  // the two need not belong together. Both are the mock's own objects: edits reach the server
  // side, and its answers show up in them.
  function seeded() {
    const entry = api.app.state.diaryEntries.find((d) => d.orderId === 42 && d.auditStatus === 0)!
    const withPending = api.app.state.diaryEntries.find((d) =>
      d.rectifications.some((r) => r.auditStatus === 0),
    )!
    return { entry, rectification: withPending.rectifications.find((r) => r.auditStatus === 0)! }
  }

  // `dailyId` carries the entry's id here and the rectification's id in the next address.
  const entryUrl = (id: number) =>
    `${route.dailyDiaryVerify}?orderItemId=${PLAN}&orderId=42&dailyId=${id}&current=1`
  const rectUrl = (id: number) =>
    `${route.dailyDiaryRectificationMenu}?orderItemId=${PLAN}&orderId=42&dailyId=${id}&current=1`

  async function typeReason(text: string): Promise<void> {
    const area = document.querySelector<HTMLTextAreaElement>('[data-test="reason-input"]')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('titles the entry by its day and lists its plan tasks with their dates', async () => {
    const { entry } = seeded()
    // The date is set before the page loads the record and differs from the faked today, so the
    // title can only come from the record.
    entry.createTime = '2026-09-09 17:30:00'
    const page = await open(entryUrl(entry.id), 1)
    expect(page.top().textContent).toContain('09.09 施工日志')
    const items = [...page.top().querySelectorAll<HTMLElement>('[data-test="plan-item"]')]
    expect(items).toHaveLength(1)
    expect(items[0].textContent).toMatch(/操作人\s*李建国/)
    // Two dates joined by "--"; the closing `$` rules out a time of day after the second one.
    expect(items[0].querySelector('[data-test="plan-time"]')?.textContent).toMatch(
      /\d{4}-\d\d-\d\d--\d{4}-\d\d-\d\d$/,
    )
    expect(page.top().querySelectorAll('[data-test="record-picture"]')).toHaveLength(
      entry.picUrl.split(',').length,
    )
  })

  it('refuses a reason of blanks and sends one with blanks around it as typed', async () => {
    const { entry } = seeded()
    const page = await open(entryUrl(entry.id), 1)
    await click(page, 'node-bar-return')
    await typeReason('   ')
    document.querySelector<HTMLElement>('[data-test="reason-submit"]')!.click()
    await idle()
    expect(toasts().at(-1)).toEqual({ title: '请输入审核不通过原因', icon: 'none' })
    expect(api.bodies(AUDIT_ENTRY)).toEqual([])
    // The popup stays open after the refusal, so the reason can be corrected on the spot.
    expect(document.querySelector('[data-test="reason-pop"]')).not.toBeNull()
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await typeReason(' 线管未固定 ')
    document.querySelector<HTMLElement>('[data-test="reason-submit"]')!.click()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    })
    // The blanks around the reason are kept: trimming serves to test for an empty reason and
    // doesn't alter what is sent. Status 2 is the return.
    expect(api.bodies(AUDIT_ENTRY)).toEqual([
      { id: String(entry.id), auditMsg: ' 线管未固定 ', auditStatus: 2 },
    ])
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    // The number 1 given as `current` reaches the opened page as the string '1', like the ids
    // beside it.
    expect(shellCalls('page.open').at(-1)?.args[0]).toEqual({
      path: 'pages/my/my-project/project_speed',
      query: { orderId: '42', orderItemId: String(PLAN), current: '1' },
    })
  })

  it('passes a rectification at once with the reason left in the field', async () => {
    const { rectification } = seeded()
    const page = await open(rectUrl(rectification.id), 1)
    // Takes "MM-DD" from the record and turns it into "MM.DD", so the check holds whatever date
    // the seed has.
    expect(page.top().textContent).toContain(
      `${rectification.createTime.slice(5, 10).replace('-', '.')} 施工日志`,
    )
    // The return popup is opened, filled and closed before passing. Closing doesn't clear the
    // field, so the text goes along as `auditMsg` although the answer is a pass.
    await click(page, 'node-bar-return')
    await typeReason('再看看')
    document.querySelector<HTMLElement>('[data-test="reason-close"]')!.click()
    await click(page, 'node-bar-pass')
    document.querySelector<HTMLElement>('[data-test="toast-confirm"]')!.click()
    await vi.waitFor(() => expect(api.bodies(AUDIT_RECTIFICATION)).toHaveLength(1))
    expect(api.bodies(AUDIT_RECTIFICATION)[0]).toEqual({
      id: String(rectification.id),
      auditMsg: '再看看',
      auditStatus: 1,
    })
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' }))
    expect(rectification.auditStatus).toBe(1)
  })

  it('shows the reply’s msg when the answer is refused, and the page stays for another try', async () => {
    const { entry } = seeded()
    // The record is marked as answered behind the page's back, as if someone else had been
    // quicker, so the mock refuses the pass.
    entry.auditStatus = 1
    const page = await open(entryUrl(entry.id), 1)
    await click(page, 'node-bar-pass')
    document.querySelector<HTMLElement>('[data-test="toast-confirm"]')!.click()
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '该记录已审核', icon: 'none' }))
    await idle()
    expect(page.paths().at(-1)).toBe('pages/my/my-project/daily-diary/daily-diary-verify')
  })

  it('stays empty without a message when the record cannot be loaded', async () => {
    // An id the seed doesn't hold. The load ends before any field is filled, and no toast is
    // expected because a failed load is not reported to the user.
    const page = await open(rectUrl(999999), 1)
    expect(page.top().querySelectorAll('[data-test="record-picture"]')).toHaveLength(0)
    expect(el(page, 'record-detail').textContent).toBe('')
    expect(toasts()).toEqual([])
  })
})

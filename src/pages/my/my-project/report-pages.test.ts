/*
 * Mounts the report upload forms and their audit pages against a mock API, taps elements found by
 * `data-test`, and checks the toasts, the uploads recorded by the shell and the bodies the API
 * received. All tests work through the shared `api`, so a test edits nodes or replaces handlers
 * before `open` mounts the page that reads them. `open` starts at home and navigates to the page
 * under test; `pick` and `submit` then act on whichever page is on top. Uploads are read back
 * through `batches`, form and audit posts through `api.bodies`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { messageBoxConfirm, toasts } from '../../../../test/shell'
import { setNextPick } from '@/platform/media'
import { shellCalls } from '@/platform/recorder'
import { route, routeTable, type RoutePath } from '@/routes'

/**
 * `batches` compares this with the end of the recorded URL, so the base in front of it does not
 * matter.
 */
const IMG_BATCH = '/auth/file/imgBathUpload'
/**
 * Used bare to read back the sent bodies, and with `BASE` in front when a test replaces the
 * handler.
 */
const AUDIT = '/order/app/order/order/orderitem/audit'
const POST = {
  design: '/order/app/order/order/orderitem/formdesign',
  completed: '/order/app/order/order/orderitem/formcompleted',
  examine: '/order/app/order/order/orderitem/formexaminereport',
}

const api = useMockApi()

// Restores the real clock even when the test that fakes `Date` fails halfway, so a frozen date
// cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns the object held in the mock's state, not a copy, so assigning to its fields changes what
 * the API works with. A missing id throws here with its number rather than later as a property
 * read on undefined.
 */
function nodeOf(id: number) {
  const node = api.app.state.nodes.find((n) => n.id === id)
  if (!node) throw new Error(`the seed has no node ${id}`)
  return node
}

/** Order 43's measuring room passed: its design waits for the foreman, who draws it. */
function designWaitingForForeman(): void {
  // Call this before `open`, so that the page's first requests already meet the changed nodes.
  nodeOf(4303).status = 3
  nodeOf(4304).status = 1
}

/**
 * Signs in with the given `vtype` (2 for the forms, 1 for the audits) and hands every route but
 * the requested one to `routesWithBlank`, home included. Navigating from home leaves a page
 * underneath, as in real use.
 */
async function open(path: RoutePath, query: string, vtype: 1 | 2): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, vtype)
  const others = routeTable.map((r) => r.path).filter((p) => p !== path)
  const page = await mountPage(route.home, { routes: routesWithBlank(others), storage })
  await page.host.openPage(`${path}?${query}`)
  // Settles twice so that work started only by the first round's results can also finish before
  // the test touches the page.
  await settle(page.host)
  await settle(page.host)
  return page
}

const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' })

async function pick(page: MountedPage, testId: string, count: number): Promise<void> {
  // The files must be queued before the tap, because the tap is what asks for them. For
  // `pick-working` with a count of 2 they are `pick-working-0.jpg` and `pick-working-1.jpg`.
  setNextPick(Array.from({ length: count }, (_, i) => photo(`${testId}-${i}`)))
  page.top().querySelector<HTMLElement>(`[data-test="${testId}"] .van-uploader__input-wrapper`)!.click()
  await settle(page.host)
}

/**
 * Returning from here does not prove that the form was posted, since the uploads come first; tests
 * that expect a post wait for its body with `vi.waitFor`.
 */
async function submit(page: MountedPage): Promise<void> {
  page.top().querySelector<HTMLElement>('[data-test="node-bar-submit"]')!.click()
  await settle(page.host)
}

/** What each batch upload carried: its item names and form fields. */
const batches = () =>
  shellCalls('upload')
    .map((c) => c.args[0] as { url: string; parts: string[]; formData: Record<string, string> })
    .filter((u) => u.url.endsWith(IMG_BATCH))

/**
 * `as const` keeps these as tuples with the literal route, so they can be spread into `open` or
 * destructured in a table row.
 */
const DESIGN = [route.uploadDesignDrawing, 'orderId=43&orderItemId=4304&optType=1'] as const
const COMPLETED = [route.uploadFormcompleted, 'orderId=57&orderItemId=5708&optType=1'] as const
const EXAMINE = [route.uploadFormexaminereport, 'orderId=58&orderItemId=5809&optType=1'] as const

describe('the report forms', () => {
  // With nothing picked the design form asks for pictures in general; after that it names the
  // first required category still missing, 施工图 before 装修清单. 其他文件 is optional and never stands in
  // for the report itself.
  it.each([
    ['design, nothing picked', '请上传图片', DESIGN, []],
    ['design, only 平面图', '请上传施工图', DESIGN, ['pick-plane']],
    ['design, 效果图 and 施工图', '请上传装修清单', DESIGN, ['pick-effect', 'pick-working']],
    ['completion, only 其他文件', '请上传竣工报告', COMPLETED, ['pick-other']],
    ['examination, nothing picked', '请上传验收报告', EXAMINE, []],
    ['examination, only 其他文件', '请上传验收报告', EXAMINE, ['pick-other']],
  ] as const)('%s says %s and uploads nothing', async (_, message, [path, query], picks) => {
    // Runs for every row but touches only order 43, so the completion and examination rows, on
    // orders 57 and 58, are unaffected.
    designWaitingForForeman()
    const page = await open(path, query, 2)
    for (const testId of picks) await pick(page, testId, 1)
    await submit(page)
    expect(toasts().at(-1)).toEqual({ title: message, icon: 'none' })
    // The required categories are checked before anything is sent, so a refused form leaves no
    // uploaded files behind.
    expect(batches()).toEqual([])
  })

  it('design: 施工图 and 装修清单 only go as two stamped batches; the empty categories post ""', async () => {
    // Only `Date` is faked; the timers stay real, as `settle` and `vi.waitFor` could otherwise
    // hang. Months count from 0, so month 2 gives the stamp 2026-03-05.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
    designWaitingForForeman()
    const page = await open(...DESIGN, 2)
    await pick(page, 'pick-working', 2)
    await pick(page, 'pick-fitment', 1)
    page.top().querySelector<HTMLTextAreaElement>('[data-test="remark"]')!.value = '门头按VI'
    // Setting `value` from a script fires no event, so the form learns of the text only through
    // this dispatched `input`.
    page.top().querySelector('[data-test="remark"]')!.dispatchEvent(new Event('input'))
    await submit(page)
    await vi.waitFor(() => expect(api.bodies(POST.design)).toHaveLength(1))
    // Each category is its own upload with its own letter, and numbering restarts at 0: two 施工图
    // become `imageI0` and `imageI1`, one 装修清单 becomes `imageJ0`. The flags are strings because
    // they travel as form fields.
    expect(batches().map((b) => [b.parts, b.formData])).toEqual([
      [
        ['imageI0', 'imageI1'],
        expect.objectContaining({
          moduleName: 'wqn-pt001',
          isWatermark: 'true',
          deWatermarkStr: '2026-03-05',
        }),
      ],
      [
        ['imageJ0'],
        expect.objectContaining({
          moduleName: 'wqn-pt001',
          isWatermark: 'true',
          deWatermarkStr: '2026-03-05',
        }),
      ],
    ])
    const body = api.bodies(POST.design)[0]
    // Categories without a picture must be present as an empty string, not left out of the body.
    expect(body).toMatchObject({
      orderId: '43',
      orderItemId: '4304',
      planePicurl: '',
      effectPicurl: '',
      otherFiles: '',
      detail: '门头按VI',
    })
    // The field holds the stored file names joined by commas. Looking each one up in the mock's
    // files ties the posted names to the uploads and shows that both were stamped.
    const working = String(body.workingPicurl).split(',')
    expect(working).toHaveLength(2)
    expect(working.map((n) => api.app.state.files.get(n)?.watermark)).toEqual(['2026-03-05', '2026-03-05'])
    // Confirms that the post reached the node's stored form and not only the request log.
    expect(nodeOf(4304).forms.formDesign).toMatchObject({ workingPicurl: body.workingPicurl })
  })

  it('completion: two 竣工报告 and one 其他文件 photo go as imageP0, imageP1 and imageS0 in two batches', async () => {
    const page = await open(...COMPLETED, 2)
    await pick(page, 'pick-report', 2)
    await pick(page, 'pick-other', 1)
    await submit(page)
    await vi.waitFor(() => expect(api.bodies(POST.completed)).toHaveLength(1))
    // Unlike the design form, this one sends its photos without a watermark, and the stamp text is
    // then empty.
    expect(batches().map((b) => [b.parts, b.formData])).toEqual([
      [
        ['imageP0', 'imageP1'],
        expect.objectContaining({ moduleName: 'wqn-pt001', isWatermark: 'false', deWatermarkStr: '' }),
      ],
      [
        ['imageS0'],
        expect.objectContaining({ moduleName: 'wqn-pt001', isWatermark: 'false', deWatermarkStr: '' }),
      ],
    ])
    const body = api.bodies(POST.completed)[0]
    expect(String(body.completedPicurl).split(',')).toHaveLength(2)
    expect(String(body.otherFile).split(',')).toHaveLength(1)
    // The success toast follows the reply to the post, so it may come later than the recorded body
    // and needs its own wait.
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' }))
  })

  it.each([
    ['completion, 竣工报告 only', COMPLETED, 'pick-report', POST.completed, 'completedPicurl'],
    ['examination, 验收报告 only', EXAMINE, 'pick-report', POST.examine, 'examinePicurl'],
  ] as const)('%s: one batch, otherFile ""', async (_, [path, query], testId, post, field) => {
    const page = await open(path, query, 2)
    await pick(page, testId, 1)
    await submit(page)
    await vi.waitFor(() => expect(api.bodies(post)).toHaveLength(1))
    // An empty category causes no upload call at all, although its field is still posted as an
    // empty string.
    expect(batches()).toHaveLength(1)
    expect(api.bodies(post)[0]).toMatchObject({ otherFile: '' })
    expect(String(api.bodies(post)[0][field])).not.toBe('')
  })
})

const DOC = (name: string) => `2025/wqn-pt001/20251103/${name}`

describe('the report audits', () => {
  // Each row gives the route, its query, the node behind it, the key of that node's form and the
  // field holding the report names.
  const audits = [
    [route.formcompletedVerify, 'orderId=41&orderItemId=4108', 4108, 'fromCompleted', 'completedPicurl'],
    [
      route.formexaminereportVerify,
      'orderId=54&orderItemId=5409',
      5409,
      'fromExamineReport',
      'examinePicurl',
    ],
  ] as const

  it.each(audits)(
    '%s lists documents by the name after the last "_"; an empty otherFile lists none',
    async (path, query, id, key, field) => {
      // Two names in one comma-joined string. The first has two underscores, so cutting at the
      // first one would wrongly show `c_报告.pdf`; the second has neither underscore nor folder and
      // is shown whole.
      nodeOf(id).forms[key] = { [field]: `${DOC('ab_c_报告.pdf')},无下划线.pdf`, otherFile: '' }
      const page = await open(path, query, 1)
      const rows = (testId: string) =>
        [...page.top().querySelectorAll(`[data-test="${testId}"] [data-test="doc"]`)].map((r) =>
          r.textContent?.trim(),
        )
      expect(rows('report')).toEqual(['报告.pdf', '无下划线.pdf'])
      expect(rows('other')).toEqual([])
      // The section heading stays on the page even when its list is empty.
      expect(page.top().textContent).toContain('其他文件')
    },
  )

  it('the design audit shows its pictures, its documents and its remark', async () => {
    // Covers both empty forms, null and an empty string, and leaves `detail` out altogether. Plane
    // and effect names are expected as pictures, the working drawing as a document.
    nodeOf(4404).forms.formDesign = {
      planePicurl: `${DOC('p1_平面.svg')},${DOC('p2_平面.svg')}`,
      effectPicurl: DOC('e1_效果.svg'),
      workingPicurl: DOC('w_施工图.pdf'),
      fitmentItems: null,
      otherFiles: '',
    }
    const page = await open(route.designDrawingVerify, 'orderId=44&orderItemId=4404', 1)
    const count = (sel: string) => page.top().querySelectorAll(sel).length
    expect(count('[data-test="plane"] [data-test="picture"]')).toBe(2)
    expect(count('[data-test="effect"] [data-test="picture"]')).toBe(1)
    expect(page.top().querySelector('[data-test="working"]')?.textContent?.trim()).toBe('施工图.pdf')
    expect(count('[data-test="fitment"] [data-test="doc"]')).toBe(0)
    expect(count('[data-test="other"] [data-test="doc"]')).toBe(0)
    expect(page.top().textContent).toContain('其他文挡')
    // An empty string here also proves that the element exists, since a missing one would give
    // undefined.
    expect(page.top().querySelector('[data-test="detail"]')?.textContent).toBe('')
  })

  // The code may be a number or a string, but a file opens only when the code is 200 and the list
  // has an entry; the third row has a URL and still must not open.
  it.each([
    ['code 200', { code: 200, data: [{ url: 'https://files.example.com/a.pdf' }] }, true],
    ['code "200"', { code: '200', data: [{ url: 'https://files.example.com/a.pdf' }] }, true],
    ['another code', { code: 500, msg: '', data: [{ url: 'https://files.example.com/a.pdf' }] }, false],
    ['empty data', { code: 200, data: [] }, false],
  ])('a document opens on %s: %s', async (_, reply, opens) => {
    api.use(http.get(`${BASE}/auth/file/getFile`, () => HttpResponse.json(reply)))
    const page = await open(route.formexaminereportVerify, 'orderId=54&orderItemId=5409', 1)
    page.top().querySelector<HTMLElement>('[data-test="report"] [data-test="doc"]')!.click()
    // Waits for the request and then settles, so that in the negative rows "nothing opened" is
    // checked after the reply was handled, not before it arrived.
    await vi.waitFor(() => expect(api.sent.filter((c) => c.path === '/auth/file/getFile')).toHaveLength(1))
    await settle(page.host)
    expect(shellCalls('system.openURL').map((c) => c.args[0])).toEqual(
      opens ? ['https://files.example.com/a.pdf'] : [],
    )
  })

  it.each([
    [route.designDrawingVerify, 'orderId=44&orderItemId=4404'],
    [route.formcompletedVerify, 'orderId=41&orderItemId=4108'],
    [route.formexaminereportVerify, 'orderId=54&orderItemId=5409'],
  ])('%s refuses a return without a reason and sends a reason of blanks as typed', async (path, query) => {
    // The refusal keeps the page and the reason box open, which the last check on the typed text
    // needs.
    api.use(http.post(`${BASE}${AUDIT}`, () => HttpResponse.json({ code: 500, msg: '稍后再试' })))
    const page = await open(path, query, 1)
    page.top().querySelector<HTMLElement>('[data-test="node-bar-return"]')!.click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="reason-submit"]')!.click()
    await settle()
    expect(toasts().at(-1)).toEqual({ title: '请填写不通过原因', icon: 'none' })
    expect(api.bodies(AUDIT)).toEqual([])
    const input = document.querySelector<HTMLTextAreaElement>('[data-test="reason-input"]')!
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    await settle()
    document.querySelector<HTMLElement>('[data-test="reason-submit"]')!.click()
    await vi.waitFor(() => expect(api.bodies(AUDIT)).toHaveLength(1))
    // Status 2 is a return and 1 a pass. Three blanks count as a reason because the text is not
    // trimmed, either for the check or for sending.
    expect(api.bodies(AUDIT)[0]).toMatchObject({ audit_status: 2, detail: '   ' })
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '稍后再试', icon: 'none' }))
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="reason-input"]')?.value).toBe('   ')
  })

  it('a pass closes the confirmation at once', async () => {
    api.use(http.post(`${BASE}${AUDIT}`, () => HttpResponse.json({ code: 500, msg: '稍后再试' })))
    const page = await open(route.designDrawingVerify, 'orderId=44&orderItemId=4404', 1)
    page.top().querySelector<HTMLElement>('[data-test="node-bar-pass"]')!.click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="toast-confirm"]')!.click()
    await settle()
    // Checked before waiting for the post, and with a reply of 500, so the closing cannot depend
    // on the audit succeeding.
    expect(document.querySelector('[data-test="toast-confirm"]')).toBeNull()
    await vi.waitFor(() => expect(api.bodies(AUDIT)).toHaveLength(1))
    // The posted `id` is 44041, not the node's own 4404 from the query.
    expect(api.bodies(AUDIT)[0]).toMatchObject({ audit_status: 1, id: 44041 })
  })

  // Fills in the reason but hands back the submit button untapped, so that the caller decides when
  // and how often to tap it.
  async function typeReturn(page: MountedPage, reason: string): Promise<HTMLElement> {
    page.top().querySelector<HTMLElement>('[data-test="node-bar-return"]')!.click()
    await settle()
    const input = document.querySelector<HTMLTextAreaElement>('[data-test="reason-input"]')!
    input.value = reason
    input.dispatchEvent(new Event('input'))
    await settle()
    return document.querySelector<HTMLElement>('[data-test="reason-submit"]')!
  }

  it('three fast taps on a return send one audit, and the page leaves as on success', async () => {
    const page = await open(route.formcompletedVerify, 'orderId=41&orderItemId=4108', 1)
    const send = await typeReturn(page, '照片不清楚')
    send.click()
    await vi.waitFor(() => expect(toasts().at(-1)?.title).toBe('已退回'))
    // These taps come after the success toast but before the page has left, when the button can
    // still be reached.
    send.click()
    send.click()
    await settle()
    expect(api.bodies(AUDIT)).toHaveLength(1)
    // The page lingers before leaving, hence a timeout above the default of one second. `paths()`
    // lists routes without their leading slash, which `slice(1)` removes here.
    await vi.waitFor(() => expect(page.paths().at(-1)).toBe(route.projectSpeed.slice(1)), { timeout: 3000 })
    expect(toasts().map((t) => t.title)).not.toContain('该步骤当前不可审核')
  })

  it('a return whose answer is lost after the server took it: the node is read again and the page leaves', async () => {
    const page = await open(route.formcompletedVerify, 'orderId=41&orderItemId=4108', 1)
    // The mock still carries out the audit and only its reply is lost, as the node's status below
    // confirms.
    api.cutReplies(AUDIT)
    const send = await typeReturn(page, '照片不清楚')
    send.click()
    ;(await messageBoxConfirm('网络异常，提交结果未知，请核对后再操作')).click()
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '经核对，审核已提交', icon: 'success' }))
    // Once the check has found the audit done, another tap must not send it again.
    send.click()
    await settle()
    expect(api.bodies(AUDIT)).toHaveLength(1)
    expect(nodeOf(4108).status).toBe(1)
    await vi.waitFor(() => expect(page.paths().at(-1)).toBe(route.projectSpeed.slice(1)), { timeout: 3000 })
  })
})

/*
 * Mounts the feedback page, types into its fields, picks pictures and taps the send button, then
 * judges the result by the toasts, the recorded upload calls and the bodies that reached the mock
 * API. A send is two requests in a row, the picture upload and then the record that carries the
 * names the upload returned. The failure tests therefore check both that a stopped step keeps the
 * later one from running and that the form keeps what was entered. A bad answer is armed with
 * `failNext` before the tap that should meet it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '../../../../test/shell'
import { useMockApi, signedInStorage } from '../../../../test/msw-server'
import { mountPage, type MountedPage, idle, tap, typeInto, valueOf } from '../../../../test/mount-page'
import { setNextPick } from '@/platform/media'
import { shellCalls } from '@/platform/recorder'

const api = useMockApi()
const FEEDBACK = '/system/app/system/feedbackApp/add'
const UPLOAD = '/auth/file/imgBathUpload'

beforeEach(() => {
  // Keeps warnings logged during the refused sends out of the test output; no test here asserts on
  // them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function openFeedback(): Promise<MountedPage> {
  return mountPage('/pages/my/personal-center/feedback', { storage: await signedInStorage(api.app, 1) })
}

/**
 * The files are queued before the click, because the click is what makes the uploader ask for
 * them. Each gets its own name and content from its index, so two pictures of one pick are never
 * identical.
 */
async function pick(page: MountedPage, count: number): Promise<void> {
  setNextPick(
    Array.from({ length: count }, (_, i) => new File([`p${i}`], `问题${i}.jpg`, { type: 'image/jpeg' })),
  )
  // With no input wrapper on the page the click is skipped silently, and the mistake only shows
  // later in a tile count or a missing upload.
  page.top().querySelector<HTMLElement>('.van-uploader__input-wrapper')?.click()
  await idle()
}

function tiles(page: MountedPage): number {
  return page.top().querySelectorAll('.van-uploader__preview').length
}

function submitButton(page: MountedPage): HTMLButtonElement {
  return page.top().querySelector('[data-test="feedback-submit"]') as HTMLButtonElement
}

/**
 * Reads the first argument of each recorded upload in call order; the cast is unchecked, so a
 * changed recorder shape would surface in the comparisons.
 */
function uploads() {
  return shellCalls('upload').map((c) => c.args[0] as { parts: string[]; formData: Record<string, string> })
}

describe('feedback form', () => {
  it('starts with the stored phone, an empty text, no pictures and the limits on the fields', async () => {
    const page = await openFeedback()
    expect(valueOf(page, 'feedback-mobile')).toBe('13857160231')
    expect(page.top().querySelector('[data-test="feedback-mobile"]')?.getAttribute('maxlength')).toBe('11')
    expect(page.top().querySelector('[data-test="feedback-question"]')?.getAttribute('maxlength')).toBe('400')
    await typeInto(page, 'feedback-question', '门头灯箱不亮')
    // The text has six characters, hence 6/400.
    expect(page.top().querySelector('[data-test="feedback-counter"]')?.textContent).toBe('6/400')
  })

  // The two checks sit at different depths. An empty text fails the rule given to `attempt`, so
  // `send` never starts and no loading shows; missing pictures are noticed inside `send`, after
  // the loading indicator is already up.
  it.each([
    { question: '', pictures: 2, toast: '请填写备注', loading: false },
    { question: '卫生间漏水', pictures: 0, toast: '请上传图片', loading: true },
  ])('"$toast" stops the send before any upload', async ({ question, pictures, toast, loading }) => {
    const page = await openFeedback()
    await typeInto(page, 'feedback-question', question)
    if (pictures) await pick(page, pictures)
    await tap(page, 'feedback-submit')
    await idle()
    expect(toasts()).toEqual([{ title: toast, icon: 'none' }])
    expect(shellCalls('loading.show').map((c) => (c.args[0] as { title: string }).title)).toEqual(
      loading ? ['正在加载'] : [],
    )
    expect(uploads()).toEqual([])
    expect(api.bodies(FEEDBACK)).toEqual([])
  })

  it('sends five pictures in one upload, then the record; afterwards the button stays off and the phone stays', async () => {
    const page = await openFeedback()
    await typeInto(page, 'feedback-mobile', '')
    await typeInto(page, 'feedback-question', '门头灯箱不亮')
    // One more than the limit of five, so the toast about the surplus comes first and the success
    // toast is read from the second position on.
    await pick(page, 6)
    expect(tiles(page)).toBe(5)
    // The sixth is left out, and the user is told why.
    expect(toasts()).toEqual([{ title: '最多只能上传5张', icon: 'none' }])
    await tap(page, 'feedback-submit', 2)
    await vi.waitFor(() => expect(api.bodies(FEEDBACK)).toHaveLength(1))
    // `waitFor` returns once the record has arrived, which can be before the page has handled the
    // answer; the checks on the cleared form need this pause.
    await idle()
    expect(uploads()).toEqual([
      {
        url: expect.stringContaining(UPLOAD) as string,
        parts: ['imageP0', 'imageP1', 'imageP2', 'imageP3', 'imageP4'],
        formData: expect.objectContaining({ moduleName: 'wqn-pt001' }) as Record<string, string>,
      },
    ])
    const [body] = api.bodies(FEEDBACK)
    const names = String(body.img).split(',')
    // Proves that the names in the record are ones the mock server stored under this module, not
    // the local file names.
    expect(names.every((n) => api.app.state.files.get(n)?.moduleName === 'wqn-pt001')).toBe(true)
    expect(body).toEqual({ mobile: '', type: 1, img: names.join(','), context: '门头灯箱不亮' })
    expect(names).toHaveLength(5)
    expect(toasts().slice(1)).toEqual([{ title: '反馈成功', icon: 'success' }])
    expect(submitButton(page).disabled).toBe(true)
    expect(valueOf(page, 'feedback-question')).toBe('')
    expect(tiles(page)).toBe(0)
    // The phone was emptied by hand above, and a successful send neither clears nor refills it, so
    // it must not jump back to the stored number.
    expect(valueOf(page, 'feedback-mobile')).toBe('')
  })

  // The rule compares with the empty string only, so three blanks pass and go out untrimmed.
  it('a text of blanks passes the page check and is sent as typed', async () => {
    const page = await openFeedback()
    await typeInto(page, 'feedback-question', '   ')
    await pick(page, 1)
    await tap(page, 'feedback-submit')
    await vi.waitFor(() => expect(api.bodies(FEEDBACK)).toHaveLength(1))
    expect(api.bodies(FEEDBACK)[0].context).toBe('   ')
  })

  // A blank message counts as no message: both it and a missing one fall back to the general text.
  it.each([
    [{ code: 500, msg: '反馈服务繁忙' }, '反馈服务繁忙'],
    [{ code: 500, msg: '  ' }, '操作失败，请稍后重试'],
    [{ code: 500 }, '操作失败，请稍后重试'],
  ])(
    'a refused send (%j) says so, keeps the form, and a second send carries only its own names',
    async (answer, said) => {
      const page = await openFeedback()
      await typeInto(page, 'feedback-question', '空调出风口异响')
      await pick(page, 2)
      api.app.failNext(FEEDBACK, 200, answer)
      await tap(page, 'feedback-submit')
      await vi.waitFor(() => expect(toasts()).toEqual([{ title: said, icon: 'none' }]))
      expect(submitButton(page).disabled).toBe(false)
      expect(tiles(page)).toBe(2)
      expect(valueOf(page, 'feedback-question')).toBe('空调出风口异响')

      await tap(page, 'feedback-submit')
      await vi.waitFor(() => expect(api.bodies(FEEDBACK)).toHaveLength(2))
      // The refused send's body is recorded too, so it is the first of the two. The second send
      // uploads the same pictures again and must use only the names of that new upload, with no
      // overlap.
      const [first, second] = api.bodies(FEEDBACK).map((b) => String(b.img).split(','))
      expect(second).toHaveLength(2)
      expect(second.filter((n) => first.includes(n))).toEqual([])
      expect(uploads().map((u) => u.parts)).toEqual([
        ['imageP0', 'imageP1'],
        ['imageP0', 'imageP1'],
      ])
    },
  )

  // The first row is a plain refusal with its own message; the others are accepted answers from
  // which `storedNamesOf` gets nothing, one for an empty list and one for an entry without
  // `fileName`.
  it.each([
    { answer: { code: 500, msg: '文件过大' }, toast: '文件过大' },
    { answer: { code: 200, msg: '', data: [] }, toast: '上传失败' },
    { answer: { code: 200, data: [{ originalName: 'a.jpg' }] }, toast: '上传失败' },
  ])('an upload without names ($toast) sends no record and keeps the form', async ({ answer, toast }) => {
    const page = await openFeedback()
    await typeInto(page, 'feedback-question', '地砖空鼓')
    await pick(page, 1)
    api.app.failNext(UPLOAD, 200, answer)
    await tap(page, 'feedback-submit')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: toast, icon: 'none' }]))
    // Gives a wrongly sent record time to arrive before its absence is checked.
    await idle()
    expect(api.bodies(FEEDBACK)).toEqual([])
    expect(tiles(page)).toBe(1)
    expect(submitButton(page).disabled).toBe(false)
  })
})

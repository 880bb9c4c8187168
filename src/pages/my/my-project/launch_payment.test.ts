/*
 * Drives the payment request page against the mock server, from choosing a payment way to the body
 * that is finally sent. Most tests open order 44, act through `tap` and `pickVoucher`, then
 * compare the toasts with the recorded requests. Single server answers can be swapped through
 * `replace`, which is emptied before each test. The cases cover payment by contract period,
 * payment of another agreed sum, and vouchers that are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { toastTitles } from '../../../../test/shell'
import { route } from '@/routes'
import { setNextPick } from '@/platform/media'

const LIST = '/order/app/order/orderpayitem/list'
const LAUNCH = '/order/app/order/orderpayitem/launchPay'
const UPLOAD = '/auth/file/imgUpload'
const STORED = '2026/wqn-pt001/20261228/a1b2c3_结算单.png'

/**
 * Answers by path, read at request time, so a test can add or remove one while the page is open.
 */
let replace: Record<string, () => Response> = {}
const api = useMockApi(() => [
  http.all(`${BASE}/*`, ({ request }) => replace[new URL(request.url).pathname]?.()),
])
beforeEach(() => {
  replace = {}
})

async function open(orderId: number): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  // The tab bar page lies underneath, so the payment page is opened over another page as in the
  // app.
  const page = await mountPage(route.tabbar, { routes: routesWithBlank([route.tabbar]), storage })
  await page.host.openPage(`${route.launchPayment}?orderId=${orderId}`)
  await settle(page.host)
  return page
}

const el = (page: MountedPage, test: string) =>
  page.top().querySelector<HTMLElement>(`[data-test="${test}"]`)!
const all = (page: MountedPage, test: string) => [
  ...page.top().querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
async function tap(target: HTMLElement): Promise<void> {
  target.click()
  await settle()
}
async function pickVoucher(page: MountedPage, file: File): Promise<void> {
  // The file has to be set before the tap, because the tap is what asks for it.
  setNextPick([file])
  await tap(el(page, 'voucher').querySelector<HTMLElement>('.van-uploader__input-wrapper')!)
}

/** 按其他约定 with the amount typed and the first kind, sent; the amount input is handed back. */
async function sendOther(typed: string): Promise<HTMLInputElement> {
  const page = await open(44)
  await tap(el(page, 'by-other'))
  const money = el(page, 'money').querySelector('input')!
  money.value = typed
  // Setting `value` alone tells the page nothing; the event makes it read the new amount.
  money.dispatchEvent(new Event('input'))
  await settle()
  await tap(all(page, 'pay-kind')[0])
  await tap(el(page, 'submit'))
  await settle()
  return money
}

describe('the payment request', () => {
  it('lists the periods not launched yet, last first; a period request clears its tick and reloads', async () => {
    // The test runner's form data drops file names, so the stored name is given here.
    replace[UPLOAD] = () => HttpResponse.json({ code: 200, msg: '上传成功', data: { fileName: STORED } })
    const page = await open(44)
    // `orderId` is the string '44' since it came through the page's query, while the mock server's
    // state holds the number 44.
    expect(api.bodies(LIST)[0]).toEqual({
      currentPage: 1,
      pageSize: 200,
      orderId: '44',
      payType: 1,
      status: 0,
    })
    // Kept as its own array before the request, so its length still counts the period that is
    // launched below.
    const open44 = api.app.state.payItems.filter((p) => p.orderId === 44 && p.status === 0)
    expect(all(page, 'period-status').map((e) => e.textContent)).toEqual(open44.map((p) => p.name).reverse())
    expect(all(page, 'period-name')[0].textContent).toBe('第一期')

    // Before 按合同 is chosen a tap on a period has no effect.
    await tap(all(page, 'period-tick')[0])
    expect(page.top().querySelector('.tick.on')).toBeNull()
    await tap(el(page, 'by-contract'))
    await tap(all(page, 'period-tick')[0])
    await pickVoucher(page, new File(['x'], '结算单.png', { type: 'image/png' }))
    await tap(el(page, 'submit'))
    await settle()
    const [body] = api.bodies(LAUNCH)
    // The list is shown in reverse, so the first row on screen is the last open item. A period
    // request carries no sum or kind of its own, hence 0 and ''.
    expect(body).toMatchObject({
      payId: open44.at(-1)?.id,
      payType: 1,
      payOrderType: '',
      orderId: '44',
      totalMoney: 0,
    })
    expect(body.payVoucher).toBe(STORED)
    expect(toastTitles()).toContain('提交成功')
    // One request on opening and one reload after the accepted payment.
    expect(api.bodies(LIST)).toHaveLength(2)
    expect(all(page, 'period')).toHaveLength(open44.length - 1)
    expect(page.top().querySelectorAll('.van-uploader__preview')).toHaveLength(0)

    // The tick went with the request: sending again asks for a period instead of repeating it.
    await tap(el(page, 'submit'))
    expect(toastTitles().at(-1)).toBe('请选择付款期数')
    expect(api.bodies(LAUNCH)).toHaveLength(1)
  })

  it('another agreed sum goes in whole fen with its kind; choosing 按合同 empties both', async () => {
    const page = await open(44)
    await tap(el(page, 'by-other'))
    const money = el(page, 'money').querySelector('input')!
    // Yuan with two decimals: 1234.56 is sent as 123456 fen.
    money.value = '1234.56'
    money.dispatchEvent(new Event('input'))
    await settle()
    await tap(el(page, 'submit'))
    expect(toastTitles().at(-1)).toBe('请选择付款类型')
    // Index 3 is the fourth kind, whose value 4 appears below as `payOrderType`.
    await tap(all(page, 'pay-kind')[3])
    await tap(el(page, 'submit'))
    expect(api.bodies(LAUNCH)[0]).toMatchObject({
      payId: '',
      payType: 2,
      payOrderType: 4,
      totalMoney: 123456,
      payVoucher: '',
    })
    // An accepted request leaves neither the amount nor the chosen way behind, so the next submit
    // starts again from the first question.
    expect(money.value).toBe('')
    expect(page.top().querySelector('[data-test="by-other"] .tick.on')).toBeNull()
    await tap(el(page, 'submit'))
    expect(toastTitles().at(-1)).toBe('请选择收款方式')
  })

  // Full-width digits and the full-width point count as ordinary ones: １２８０００．５ is 128000.5 yuan,
  // or 12800050 fen. The last case has the ten whole digits that are still accepted.
  it.each([
    ['１２８０００', 12800000],
    ['１２８０００．５', 12800050],
    ['9999999999.99', 999999999999],
  ])('an amount typed as %j goes as %j fen', async (typed, fen) => {
    await sendOther(typed)
    expect(api.bodies(LAUNCH).map((b) => b.totalMoney)).toEqual([fen])
  })

  // Refused are an exponent, a sign, a sum, a letter, a third decimal and an eleventh whole digit.
  // None is rounded or cut to fit.
  it.each(['1e3', '-1', '0.1+0.2', '12a', '1.005', '10000000000'])(
    'an amount typed as %j is refused and nothing is sent',
    async (typed) => {
      const money = await sendOther(typed)
      expect(money.value).toBe(typed)
      expect(toastTitles().at(-1)).toBe('请输入正确的收款金额')
      // Uploads are checked too, since the amount has to be refused before any file leaves the
      // page.
      expect(api.sent.filter((c) => c.path === LAUNCH || c.path === UPLOAD)).toEqual([])
    },
  )

  it('a refused period request keeps its tick, so the retry sends the same request', async () => {
    const page = await open(44)
    await tap(el(page, 'by-contract'))
    await tap(all(page, 'period-tick')[1])
    // A refusal without a message makes the page fall back to its general text.
    replace[LAUNCH] = () => HttpResponse.json({ code: 500, msg: null })
    await tap(el(page, 'submit'))
    await settle()
    expect(toastTitles().at(-1)).toBe('操作失败，请稍后重试')
    expect(all(page, 'period-tick')[1].classList.contains('on')).toBe(true)
    // With the entry gone the retry reaches the mock server's normal handler.
    delete replace[LAUNCH]
    await tap(el(page, 'submit'))
    await settle()
    const [first, retry] = api.bodies(LAUNCH)
    expect(retry).toEqual(first)
    // Guards the comparison above: two requests that both lacked a period would be equal as well.
    expect(first.payId).not.toBe('')
    expect(toastTitles().at(-1)).toBe('提交成功')
  })

  it('a refused voucher upload shows its message and sends nothing', async () => {
    replace[UPLOAD] = () => HttpResponse.json({ code: 500, msg: '图片格式不支持' })
    const page = await open(44)
    await tap(el(page, 'by-contract'))
    await tap(all(page, 'period-tick')[0])
    await pickVoucher(page, new File(['x'], '结算单.png', { type: 'image/png' }))
    await tap(el(page, 'submit'))
    expect(toastTitles().at(-1)).toBe('图片格式不支持')
    // The payment waits for the upload, so a refused file stops the whole request.
    expect(api.bodies(LAUNCH)).toHaveLength(0)
  })

  it('refuses a voucher that is no picture, whatever its name, and sends none', async () => {
    const page = await open(44)
    await tap(el(page, 'by-contract'))
    await tap(all(page, 'period-tick')[0])
    // The name ends in .png but the type is text/plain, and that decides; a file with type
    // image/png is accepted in the first test.
    await pickVoucher(page, new File(['hello'], 'v.png', { type: 'text/plain' }))
    expect(toastTitles()).toEqual(['不是可用的图片，未添加'])
    expect(page.top().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    await tap(el(page, 'submit'))
    expect(api.bodies(UPLOAD)).toHaveLength(0)
    // A voucher is optional: the request still goes, with an empty name.
    expect(api.bodies(LAUNCH)[0]).toMatchObject({ payVoucher: '' })
  })
})

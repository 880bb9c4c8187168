/*
 * Checks the read-only company page against a mock server, and separately the function that turns
 * a firm's `vtype` into names. The page tests open the page as a signed-in user, wait for its
 * requests, then read elements by their data-test names and compare the paths the server received.
 * A test that needs another reply registers it with `failNext` before opening the page, because
 * the record is requested as soon as the page loads. That one call serves both refusals and
 * successful replies with altered records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMockApi, signedInStorage } from '../../../../test/msw-server'
import { mountPage, type MountedPage, idle } from '../../../../test/mount-page'
import { FIRM_ID } from '../../../../mock-server/handlers/auth.seed'
import { typeNames } from './use-company-info'

const api = useMockApi()
const DETAILS = `/user/app/provider/details/${FIRM_ID}`
const DICT = '/system/system/clazz/type/provider_vtype'

/**
 * One ident is a number and contains the digits of the other two, so the cases below catch both a
 * missing String() conversion and matching by part: '12' must give 十二类 and neither 装修公司 nor 设计公司.
 */
const dict = [
  { ident: '1', name: '装修公司' },
  { ident: '2', name: '设计公司' },
  { ident: 12, name: '十二类' },
]

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('service types by name', () => {
  // Names follow the dictionary, not the firm: '2,1' and '1,2' give the same text. An ident the
  // dictionary lacks, such as '3', adds nothing, while 7 is neither text nor list and comes back
  // as '7'.
  it.each([
    { vtype: '1,2', names: '装修公司,设计公司' },
    { vtype: '2,1', names: '装修公司,设计公司' },
    { vtype: ' 2 , 12 ', names: '设计公司,十二类' },
    { vtype: '12', names: '十二类' },
    { vtype: '3', names: '' },
    { vtype: [2, '1'], names: '装修公司,设计公司' },
    { vtype: '', names: '' },
    { vtype: undefined, names: '' },
    { vtype: 7, names: '7' },
  ])('$vtype shows "$names"', ({ vtype, names }) => {
    expect(typeNames(vtype, dict)).toBe(names)
  })
})

async function openCompany(): Promise<MountedPage> {
  const page = await mountPage('/pages/my/company/company_info_readonly', {
    storage: await signedInStorage(api.app, 1),
  })
  // The page's `load` starts the requests without returning a promise, and the dictionary call
  // begins after the record has arrived, so mounting alone does not wait for the final state.
  await idle()
  return page
}

/** Server calls besides the pictures' addresses. */
function calls(): string[] {
  return api.sent.map((s) => s.path).filter((p) => p !== '/auth/file/getImg')
}

function value(page: MountedPage, testId: string): string {
  const el = page.top().querySelector<HTMLInputElement | HTMLElement>(`[data-test="${testId}"]`)
  // An input keeps its content in `value`, other elements in their text. A missing element also
  // reads as '', the same as an empty field.
  return el instanceof HTMLInputElement ? el.value : (el?.textContent?.trim() ?? '')
}

function cities(page: MountedPage): string[] {
  return [...page.top().querySelectorAll('[data-test="company-city"]')].map(
    (c) => c.textContent?.trim() ?? '',
  )
}

/**
 * `change` is spread last, so it replaces the defaults. There is no providerCityNames unless a
 * test passes one.
 */
function record(change: Record<string, unknown>) {
  return {
    code: 200,
    msg: '查询成功',
    data: {
      name: '杭州匠筑装饰工程有限公司',
      logo: '',
      vtype: '1',
      qualification: '',
      ...change,
    },
  }
}

describe('company information', () => {
  it("loads the user's firm, then the type names, and shows the record", async () => {
    const page = await openCompany()
    // The order matters: the names are worked out from the `vtype` that the record brings.
    expect(calls()).toEqual([DETAILS, DICT])
    expect(value(page, 'company-name')).toBe('杭州匠筑装饰工程有限公司')
    expect(value(page, 'company-short')).toBe('匠筑装饰')
    expect(value(page, 'company-types')).toBe('装修公司,设计公司')
    expect(value(page, 'company-linkman')).toBe('周明远')
    expect(value(page, 'company-mobile')).toBe('13857160231')
    expect(cities(page)).toEqual([
      '杭州市',
      '上海市',
      '苏州市',
      '南京市',
      '宁波市',
      '无锡市',
      '嘉兴市',
      '绍兴市',
    ])
    expect(page.top().querySelector('[data-test="company-logo"]')).not.toBeNull()
    expect(page.top().querySelector('[data-test="company-qualification-placeholder"]')).toBeNull()
    // `calls` leaves these requests out, so they are checked here: exactly two, the logo before
    // the qualification.
    expect(api.sent.filter((s) => s.path === '/auth/file/getImg').map((s) => s.query.fileNames)).toEqual([
      expect.stringContaining('匠筑logo') as string,
      expect.stringContaining('装修资质证书') as string,
    ])
  })

  it('shows the types as they came when the dictionary is refused', async () => {
    api.app.failNext(DICT, 200, { code: 500, msg: '字典类型不存在' })
    const page = await openCompany()
    // `detaillist` writes the raw text before it asks for the dictionary, so '1,2' is what stays
    // when no names arrive.
    expect(value(page, 'company-types')).toBe('1,2')
  })

  it('a refused record leaves the empty form and asks for nothing more', async () => {
    api.app.failNext(DETAILS, 200, { code: 500, msg: '服务商不存在' })
    const page = await openCompany()
    expect(calls()).toEqual([DETAILS])
    expect(value(page, 'company-name')).toBe('')
    expect(cities(page)).toEqual([])
    expect(page.top().querySelector('[data-test="company-logo"]')).toBeNull()
    expect(page.top().querySelector('[data-test="company-qualification-placeholder"]')).not.toBeNull()
  })

  it('without logo, qualification or cities: no logo block, the placeholder, no chips, types still named', async () => {
    api.app.failNext(DETAILS, 200, record({ providerCityNames: undefined, qualification: null }))
    const page = await openCompany()
    expect(page.top().querySelector('[data-test="company-logo"]')).toBeNull()
    expect(page.top().querySelector('[data-test="company-qualification-placeholder"]')).not.toBeNull()
    expect(cities(page)).toEqual([])
    expect(value(page, 'company-types')).toBe('装修公司')
  })

  it('twenty cities start folded to one row and unfold and fold again', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `城市${i + 1}`)
    api.app.failNext(DETAILS, 200, record({ providerCityNames: twenty }))
    const page = await openCompany()
    // All twenty are in the DOM while folded; folding changes a class and not the list.
    expect(cities(page)).toEqual(twenty)
    // Both elements are looked up once and reused after each click, so the toggle has to update
    // them in place rather than replace them.
    const area = page.top().querySelector('[data-test="company-cities"]') as HTMLElement
    const link = page.top().querySelector('[data-test="company-more"]') as HTMLElement
    expect([area.classList.contains('folded'), link.textContent?.trim()]).toEqual([true, '查看更多'])
    link.click()
    await idle(0)
    expect([area.classList.contains('folded'), link.textContent?.trim()]).toEqual([false, '收起'])
    link.click()
    await idle(0)
    expect([area.classList.contains('folded'), link.textContent?.trim()]).toEqual([true, '查看更多'])
  })
})

/*
 * Checks the read-only certification record: the firm's data, the badge and the seals, which come
 * from two separate requests. `openRecord` mounts the page as a signed-in provider and waits for
 * both answers, so a test that wants a different answer must queue it on `api` beforehand. Failing
 * one request at a time shows that the other half of the page still appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMockApi, signedInStorage } from '../../../../test/msw-server'
import { mountPage, type MountedPage, idle } from '../../../../test/mount-page'
import { shellCalls } from '@/platform/recorder'
import { PROVIDER_ID } from '../../../../mock-server/handlers/auth.seed'
import { NAME_SEAL, ROUND_SEAL } from '../../../../mock-server/handlers/company.seals'

const api = useMockApi()
const INFO = `/contract/certification/info/${PROVIDER_ID}`
const SIGNATURE = '/contract/appContract/signature/get'

// The page reports a failed load with `console.warn`, and some tests cause one on purpose.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function openRecord(query = ''): Promise<MountedPage> {
  const page = await mountPage(`/pages/my/personal-center/authorization_readonly${query}`, {
    storage: await signedInStorage(api.app, 1),
  })
  await idle()
  return page
}

/**
 * Gives undefined when the element is absent and '' when it is there but empty. The tests rely on
 * this difference: after a failed load the badge is absent, while the firm's name is an empty
 * field.
 */
function text(page: MountedPage, testId: string): string | undefined {
  return page.top().querySelector(`[data-test="${testId}"]`)?.textContent?.trim()
}

function sealSources(page: MountedPage): string[] {
  return [...page.top().querySelectorAll<HTMLImageElement>('[data-test="record-seal"]')].map((i) => i.src)
}

describe('certification record', () => {
  it('asks for the record and the seals, and shows them with the badge', async () => {
    const page = await openRecord()
    // Both sides are sorted because the two requests start together and their order is not part of
    // the check.
    expect(api.sent.map((s) => s.path).sort()).toEqual([INFO, SIGNATURE].sort())
    expect(text(page, 'record-company')).toBe('杭州匠筑装饰工程有限公司')
    expect(text(page, 'record-legal')).toBe('周明远')
    expect(text(page, 'record-manager')).toBe('周明远')
    expect(text(page, 'record-address')).toContain('文三路')
    expect(text(page, 'record-badge')).toBe('已认证')
    expect(page.top().textContent).toContain('——————')
    expect(sealSources(page)).toEqual([
      `data:image/jpg;base64,${ROUND_SEAL}`,
      `data:image/jpg;base64,${NAME_SEAL}`,
    ])
  })

  it('a tapped seal is viewed alone', async () => {
    const page = await openRecord()
    // Taps the second of two seals. The preview must receive that one address alone, not the whole
    // row with a start position.
    page.top().querySelectorAll<HTMLElement>('[data-test="record-seal"]')[1].click()
    const url = `data:image/jpg;base64,${NAME_SEAL}`
    expect(shellCalls('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: [url], current: url }])
  })

  // Only a name that is exactly '' counts as under review. A missing name, or a missing company,
  // still shows the certified badge, and a refusal in the body shows none.
  it.each([
    { answer: { code: 200, data: { company: { companyName: '', legalName: '周明远' } } }, badge: '审核中' },
    { answer: { code: 200, data: { company: { legalName: '周明远' } } }, badge: '已认证' },
    { answer: { code: 200, data: {} }, badge: '已认证' },
    { answer: { code: 500, msg: '暂无认证信息' }, badge: undefined },
  ])('record $answer shows the badge $badge', async ({ answer, badge }) => {
    api.app.failNext(INFO, 200, answer)
    const page = await openRecord()
    expect(text(page, 'record-badge')).toBe(badge)
  })

  it('shows no badge and no firm when asking for the record failed', async () => {
    // Here the HTTP status itself is 500, unlike the refusals above, which arrive with status 200
    // and a code in the body. Both seals must still show.
    api.app.failNext(INFO, 500)
    const page = await openRecord()
    expect(text(page, 'record-badge')).toBeUndefined()
    expect(text(page, 'record-company')).toBe('')
    expect(sealSources(page)).toHaveLength(2)
  })

  // A refusal, a reply without a list and an empty list all leave zero seals, and then the heading
  // has to vanish with the block.
  it.each([
    { answer: { code: 500, msg: '签章服务不可用' } },
    { answer: { code: 200, data: {} } },
    { answer: { code: 200, data: { data: [] } } },
  ])('seals $answer: no seal block', async ({ answer }) => {
    api.app.failNext(SIGNATURE, 200, answer)
    const page = await openRecord()
    expect(page.top().querySelector('[data-test="record-seals"]')).toBeNull()
    expect(page.top().textContent).not.toContain('电子签章')
    expect(text(page, 'record-badge')).toBe('已认证')
  })
})

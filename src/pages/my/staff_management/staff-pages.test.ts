/*
 * Mounts the staff pages by route against a mock API, acts on them through DOM events, and
 * compares the requests recorded, the toasts, the storage and what is drawn. Most tests enter
 * through `open`, which signs a user in, mounts the page and returns once a request has gone out
 * and the page has settled. The search tests mount the page themselves and run on a faked timeout
 * clock, because there the 300 ms after a submit matter. `api` is shared by all tests and holds
 * the calls sent, the replies held back and the failures queued, so a test sets those up before
 * the step that sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { toasts } from '../../../../test/shell'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { getStorageSync } from '@/platform/storage'
import { $file } from '@/services/file'
import { route, routeTable } from '@/routes'
import { avatarName } from './use-profile'

const STAFF = '/user/app/appUser/appUser/list'
const UPDATE = '/user/app/appUser/appUser/updateApp'
const ROLES = '/user/app/appRole/appRole/list'
const api = useMockApi()

/**
 * Opening ends only after a first request, so a page that asks nothing when shown would time out
 * here; the search page is mounted without this helper. `vtype` picks which kind of signed-in user
 * the storage holds.
 */
async function open(path: string, vtype: 1 | 2 = 1): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, vtype)
  // The query is cut off before comparing: '…?id=2004' would equal no path of the table, and the
  // page under test would land in the list of the others.
  const others = routeTable.map((r) => r.path).filter((p) => p !== path.split('?')[0])
  const page = await mountPage(path, { routes: routesWithBlank(others), storage })
  // Settling inside the retry lets a request that leaves some ticks after mounting go out between
  // checks. The settle after it gives the reply time to reach the page.
  await vi.waitFor(async () => {
    await settle(page.host)
    expect(api.sent.length).toBeGreaterThan(0)
  })
  await settle(page.host)
  return page
}

/**
 * The `!` holds only while the selector matches; a wrong one gives null here and fails at the
 * caller's first use of the element.
 */
function input(page: MountedPage, selector: string): HTMLInputElement {
  return page.top().querySelector<HTMLInputElement>(selector)!
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
async function type(el: HTMLInputElement, text: string): Promise<void> {
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('the staff search', () => {
  // Just the two timeout functions are faked, so promises and frames run as usual while the 300 ms
  // pass when a test advances them. `vi.waitFor` also moves a faked clock forward between its
  // checks.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Submits through the box's form and leaves the clock alone: the caller decides whether the 300
  // ms pass before or after its next step.
  async function searchFor(page: MountedPage, text: string): Promise<void> {
    const box = input(page, '[data-test="search-input"]')
    await type(box, text)
    box.form!.dispatchEvent(new Event('submit'))
    await settle(page.host)
  }

  it('a blank text says " 暂无数据", sends nothing and stores nothing', async () => {
    const storage = await signedInStorage(api.app, 1)
    const page = await mountPage(route.contactSearch, { storage })
    await searchFor(page, '   ')
    // Lets a delayed send come due first, so that the empty list of calls below proves nothing was
    // sent, not merely that nothing was sent yet.
    vi.advanceTimersByTime(300)
    expect(api.bodies(STAFF)).toEqual([])
    expect(toasts()).toContainEqual({ title: ' 暂无数据', icon: 'none' })
    // Undefined, not an empty list: a blank search must not even create the key.
    expect(getStorageSync('history')).toBeUndefined()
  })

  it('remembers the text searched, once, even when the box changes before 300 ms', async () => {
    const storage = await signedInStorage(api.app, 1)
    const page = await mountPage(route.contactSearch, { storage })
    await searchFor(page, '王')
    // Typed but not submitted, inside the 300 ms of the first search. The first call must still
    // carry 王, the text at the time of the submit, and 王芳芳 must reach neither the calls nor the
    // history.
    await type(input(page, '[data-test="search-input"]'), '王芳芳')
    vi.advanceTimersByTime(300)
    await searchFor(page, '李')
    vi.advanceTimersByTime(300)
    await searchFor(page, '王')
    vi.advanceTimersByTime(300)
    await settle(page.host)
    expect(api.bodies(STAFF).map((b) => b.realName)).toEqual(['王', '李', '王'])
    // The third search makes the list 王, 李, 王 before duplicates go, and the first 王 keeps its
    // place. Three calls therefore leave two entries, and searching again does not move a text to
    // the end.
    expect(getStorageSync('history')).toEqual(['王', '李'])
    const rows = page.top().querySelectorAll('[data-test="staff-name"]')
    expect([...rows].every((r) => r.textContent?.includes('王'))).toBe(true)
    // `every` is true of an empty list, so this count is what gives the check above its weight.
    expect(rows.length).toBeGreaterThan(0)
  })

  it('a history tap searches without changing the history; the trash removes it alone', async () => {
    const storage = await signedInStorage(api.app, 1)
    const page = await mountPage(route.contactSearch, { storage: { ...storage, history: ['李', '王'] } })
    const entries = page.top().querySelectorAll<HTMLElement>('[data-test="history-entry"]')
    expect([...entries].map((e) => e.textContent?.trim())).toEqual(['李', '王'])
    // Entries are drawn in stored order, oldest first, so index 1 is 王.
    entries[1].click()
    await settle(page.host)
    vi.advanceTimersByTime(300)
    expect(api.bodies(STAFF).map((b) => b.realName)).toEqual(['王'])
    expect(getStorageSync('history')).toEqual(['李', '王'])
    // The history and its trash belong to the empty box, so the searched text is taken out before
    // the trash is looked up.
    await type(input(page, '[data-test="search-input"]'), '')
    page.top().querySelector<HTMLElement>('[data-test="history-clear"]')!.click()
    await settle()
    expect(getStorageSync('history')).toBeUndefined()
    // Clearing must remove the one key; emptying the whole storage would also sign the user out.
    expect(getStorageSync('Authorization')).toBe(storage.Authorization)
  })
  // Reads the page anew on each call, since the rows are redrawn between checks.
  const names = (page: MountedPage) =>
    [...page.top().querySelectorAll('[data-test="staff-name"]')].map((n) => n.textContent)
  const historyShown = (page: MountedPage) =>
    [...page.top().querySelectorAll('[data-test="history-entry"]')].map((e) => e.textContent?.trim())

  it('drops a reply that comes after the box was emptied, and keeps the history shown', async () => {
    const storage = await signedInStorage(api.app, 1)
    const page = await mountPage(route.contactSearch, { storage: { ...storage, history: ['李'] } })
    // Keeps the reply back until `release`, which makes the order of reply and typing certain
    // instead of a matter of speed.
    const held = api.hold(STAFF)
    await searchFor(page, '王')
    // The request has to be waiting before the box is emptied; otherwise the test could pass
    // because the search was never sent.
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    await type(input(page, '[data-test="search-input"]'), '')
    held.release()
    await vi.waitFor(() => expect(api.sent.filter((c) => c.path === STAFF)).toHaveLength(1))
    await settle(page.host)
    vi.advanceTimersByTime(300)
    await settle(page.host)
    expect(names(page)).toEqual([])
    // 王 is in the history although its reply was dropped: the text is remembered on searching, not
    // on success.
    expect(historyShown(page)).toEqual(['李', '王'])
    // An emptied box is no search without results, so the "no data" mark must stay away too.
    expect(page.top().querySelector('.no-data')).toBeNull()

    // The box searched again shows that search's reply.
    await searchFor(page, '王')
    await vi.waitFor(() => expect(names(page).length).toBeGreaterThan(0))
    expect(names(page).every((n) => n?.includes('王'))).toBe(true)
  })

  it('drops a reply that comes after the box was changed to another text', async () => {
    const storage = await signedInStorage(api.app, 1)
    const page = await mountPage(route.contactSearch, { storage: { ...storage, history: ['李'] } })
    const held = api.hold(STAFF)
    await searchFor(page, '王')
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    // The new text is not submitted, so there is no second reply to show: the old one is dropped
    // merely because the box no longer holds 王, even though 王芳 begins with it.
    await type(input(page, '[data-test="search-input"]'), '王芳')
    held.release()
    await vi.waitFor(() => expect(api.sent.filter((c) => c.path === STAFF)).toHaveLength(1))
    await settle(page.host)
    expect(names(page)).toEqual([])
    expect(historyShown(page)).toContain('李')
  })

  it('shows the last search’s reply when an earlier one comes after it', async () => {
    const storage = await signedInStorage(api.app, 1)
    const page = await mountPage(route.contactSearch, { storage })
    // Holds the calls for 王 alone, so 李, searched second, is answered first and the older reply
    // arrives last.
    const held = api.hold(STAFF, (c) => c.body.realName === '王')
    await searchFor(page, '王')
    await searchFor(page, '李')
    await vi.waitFor(() => expect(names(page).length).toBeGreaterThan(0))
    held.release()
    // Gives the late reply time to be handled before the rows are read; checked too early, the
    // rows of 李 would prove nothing.
    await settle(page.host)
    await settle(page.host)
    expect(names(page).every((n) => n?.includes('李'))).toBe(true)
  })
})

describe('the member edit form', () => {
  it('sends the loaded roles of a member with several until a role is picked', async () => {
    // staff2004 holds two roles in the seed.
    const page = await open(`${route.departmentMemberEdit}?id=2004`)
    expect(input(page, '[data-test="field-position"] input').value).toBe('工长,施工员')
    // Saves without touching a field, so the body shows what the form sends from its loaded state.
    page.top().querySelector<HTMLElement>('[data-test="header-right"]')!.click()
    await vi.waitFor(() => expect(api.bodies(UPDATE)).toHaveLength(1))
    // Both role ids must go out, though the field shows a single joined text. The id is a text
    // because it comes from the page's query, and an untouched password goes as ''.
    expect(api.bodies(UPDATE)[0]).toMatchObject({ id: '2004', roleNameslist: [302, 304], password: '' })
    // `toMatchObject` lets extra fields pass; comparing the keys pins the exact set and its order.
    expect(Object.keys(api.bodies(UPDATE)[0])).toEqual([
      'id',
      'roleNameslist',
      'userName',
      'password',
      'realName',
      'mobile',
    ])
    await vi.waitFor(() => expect(toasts()).toContainEqual({ title: '修改成功', icon: 'success' }))
  })

  it('a save refused without a reason says so and keeps what was typed', async () => {
    const page = await open(`${route.departmentMemberEdit}?id=2004`)
    await type(input(page, '[data-test="field-name"] input'), '王小明')
    // The HTTP status is 200 and the refusal sits in the body's code. With `msg` null there is no
    // reason to show, so the fixed text must stand in.
    api.app.failNext(UPDATE, 200, { code: 500, msg: null })
    page.top().querySelector<HTMLElement>('[data-test="header-right"]')!.click()
    await vi.waitFor(() => expect(toasts()).toContainEqual({ title: '操作失败，请稍后重试', icon: 'none' }))
    expect(input(page, '[data-test="field-name"] input').value).toBe('王小明')
    // Route constants start with a slash and the stack's paths do not, hence the cut. The form
    // still being on top shows that a refused save does not close it.
    expect(page.paths().at(-1)).toBe(route.departmentMemberEdit.slice(1))
  })

  it('refuses a weak password before sending', async () => {
    const page = await open(`${route.departmentMemberEdit}?id=2004`)
    // Eight characters meet the length of 8 to 20, so it is the missing letter that gets this
    // password refused.
    await type(input(page, '[data-test="field-password"] input'), '12345678')
    page.top().querySelector<HTMLElement>('[data-test="header-right"]')!.click()
    await settle(page.host)
    expect(api.bodies(UPDATE)).toEqual([])
    expect(toasts()).toContainEqual({ title: '密码必须是由8-20位字母和数字组成', icon: 'none' })
  })
})

describe('the add form', () => {
  it.each([
    ['302', '工长'],
    ['', ''],
    ['9999', ''],
  ])('roleId %j pre-selects %j', async (roleId, shown) => {
    // The id arrives as text from the query: '302' must find the role whose id is the number 302,
    // while an empty id and 9999, which no role has, leave the field blank.
    const page = await open(`${route.addPersonnel}?roleId=${roleId}`)
    expect(input(page, '[data-test="field-position"] input').value).toBe(shown)
  })
})

describe('the role list asked', () => {
  // The list page asks with the search text; the member forms' picker asks 999 roles.
  it.each([
    [route.staffManagementList, ['providerId', 'realName', 'pageSize', 'pageNum'], 1000],
    [`${route.addPersonnel}?roleId=`, ['providerId', 'pageNum', 'pageSize'], 999],
    [`${route.departmentMemberEdit}?id=2004`, ['providerId', 'pageNum', 'pageSize'], 999],
  ])('by %s', async (path, keys, pageSize) => {
    await open(path)
    await vi.waitFor(() => expect(api.bodies(ROLES)).toHaveLength(1))
    const [body] = api.bodies(ROLES)
    // The order counts as well as the set, since arrays are compared place by place: the list
    // page's call puts `realName` second and the page size before the number, the picker's the
    // reverse.
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ pageSize, pageNum: 1 })
    // `relationId` falls back to '' for a user without a firm, so this shows that the signed-in
    // user's firm really reached the call.
    expect(String(body.providerId)).not.toBe('')
    // The paging goes out twice, as numbers in the body and as texts in the query, and both must
    // agree.
    expect(api.sent.find((s) => s.path === ROLES)?.query).toEqual({
      pageSize: String(pageSize),
      pageNum: '1',
    })
  })
})

describe('the own profile', () => {
  it.each([
    ['2025/wqn-pd002/20251103/c81f05_李建国.svg', 'wqn-pd002/20251103/c81f05_李建国.svg'],
    ['https://x/wqn-pd002/a_b.png?sig=1', 'wqn-pd002/a_b.png'],
    // An address carries the name encoded; asking it so would fetch a name that does not exist.
    [
      `http://x/mock-files/${encodeURIComponent('2025/wqn-pd002/20251103/c81f05_李建国.svg')}?expires=1`,
      'wqn-pd002/20251103/c81f05_李建国.svg',
    ],
    [`/mock-files/2025/wqn-pd002/${encodeURIComponent('李建国')}.svg`, 'wqn-pd002/李建国.svg'],
    ['https://x/wqn-pd002/a%E0.png', 'wqn-pd002/a%E0.png'],
    ['2025/wqn-pd002/100%_李.png', 'wqn-pd002/100%_李.png'],
    ['', undefined],
    [null, undefined],
    ['https://x/other/a.png', undefined],
  ])('asks the avatar %j as %j', (avatar, name) => {
    // The name starts at the module code and ends before any '?'. Only an address, with a scheme
    // or a leading slash, is decoded: 'a%E0.png' there is a broken sequence and comes back
    // undecoded, while the stored name '100%_李.png' is not decoded at all. No module code, no text
    // or null gives undefined.
    expect(avatarName(avatar)).toBe(name)
  })

  it('keeps both the fresh avatar address and the sex name in the stored record', async () => {
    const page = await open(route.staffManagementPersonal, 2)
    // Two replies each write one field of the same stored user, in either order. Waiting for both
    // in one check shows that the later write keeps the earlier one.
    await vi.waitFor(async () => {
      await settle(page.host)
      const user = (getStorageSync('user_info') as { user: { avatar: string; sex: string } }).user
      expect(user.avatar).toMatch(/^\/mock-files\/.*wqn-pd002\//)
      expect(user.sex).toBe('男')
    })
    expect(page.top().querySelector('[data-test="profile-roles"]')?.textContent).toBe('工长')
    expect(page.top().querySelector('[data-test="profile-setting"]')).not.toBeNull()
  })

  it('opened twice, asks the same Chinese-named avatar both times', async () => {
    // The profile's own asks, from the module code on (the picture widget asks whole names).
    const asked = () =>
      api.sent
        .filter((c) => c.path === '/auth/file/getImg' && c.query.fileNames?.startsWith('wqn-pd002/'))
        .map((c) => c.query.fileNames)
    const page = await open(route.staffManagementPersonal, 2)
    // The first opening must have asked before the kept addresses are dropped, or the count of two
    // below could mix the two openings up.
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    // A kept address would answer the second opening unasked; drop it to see the name asked again.
    $file.forgetAddresses()
    // By now the stored avatar is the address from the first opening, with the name
    // percent-encoded, so the same name is asked again only if it is decoded.
    await page.host.openPage(route.staffManagementPersonal)
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(asked()[0]).toContain('李建国')
    expect(asked()[1]).toBe(asked()[0])
  })

  it('shows the provider only the avatar and three rows', async () => {
    const page = await open(route.staffManagementPersonal, 1)
    // `open` has already waited for a request and settled, so these rows are missing by decision
    // and not because the page is still loading.
    expect(page.top().querySelector('[data-test="profile-roles"]')).toBeNull()
    expect(page.top().querySelector('[data-test="profile-setting"]')).toBeNull()
  })
})

describe('the staff list', () => {
  it('asks both lists on every show and opens a role with its name and id encoded', async () => {
    // Unencoded, the '&' would end the title early and the '#' would cut off the rest of the
    // query, id included.
    api.app.state.roles[0].name = '项目&经理#1'
    const page = await open(route.staffManagementList)
    await vi.waitFor(() => expect(page.top().querySelectorAll('[data-test="role-row"]').length).toBe(6))
    const anchors = [...page.top().querySelectorAll('[data-test="staff-anchor"]')].map((a) =>
      a.textContent?.trim(),
    )
    expect(anchors.at(-1)).toBe('#')
    // Sorts all anchors but the last by code unit and puts '#' back at the end, so it checks the
    // letters' order without fixing which letters the seed has.
    expect(anchors).toEqual([...anchors.slice(0, -1)].sort().concat('#'))
    page.top().querySelector<HTMLElement>('[data-test="role-row"]')!.click()
    await settle(page.host)
    expect(page.host.top?.query).toEqual({ title: '项目&经理#1', id: '301' })
    await page.host.goBack()
    await settle(page.host)
    // One call from the opening and one from coming back: the list is asked on each show.
    expect(api.sent.filter((s) => s.path === STAFF)).toHaveLength(2)
  })

  // Per letter, what follows its heading: the rows drawn and the rows a box stands in for.
  function groupsOf(page: MountedPage): { letter: string; rows: number; later: number }[] {
    const groups: { letter: string; rows: number; later: number }[] = []
    // The elements come in document order, so a row or a box belongs to the letter pushed last. An
    // anchor must come first, else `at(-1)` is undefined and the count throws.
    for (const el of page
      .top()
      .querySelectorAll('[data-test="staff-anchor"], [data-test="staff-row"], .rows-later')) {
      if (el.matches('[data-test="staff-anchor"]'))
        groups.push({ letter: el.textContent!.trim(), rows: 0, later: 0 })
      else if (el.matches('[data-test="staff-row"]')) groups.at(-1)!.rows += 1
      else groups.at(-1)!.later += Number((el as HTMLElement).style.getPropertyValue('--rows'))
    }
    return groups
  }

  it('first draws a screenful of rows under every letter, the rest the frame after; a reload draws all at once', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are queued and run by hand; `push` returns the new length, which serves as the
    // frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    // `splice(0)` empties the queue before running it, so a frame asked for by a callback waits
    // for the next `runFrame`.
    const runFrame = () => frames.splice(0).forEach((fn) => fn(performance.now()))
    const page = await open(route.staffManagementList)
    await vi.waitFor(() => expect(page.top().querySelector('[data-test="staff-row"]')).not.toBeNull())
    const first = groupsOf(page)
    expect(first.reduce((n, g) => n + g.rows, 0)).toBe(20)

    runFrame()
    await settle(page.host)
    // The first frame leaves the 20 rows as they are; the rest may come no sooner than the second.
    expect(page.top().querySelectorAll('[data-test="staff-row"]')).toHaveLength(20)
    runFrame()
    await settle(page.host)
    const all = groupsOf(page)
    // Each box stood in for exactly the rows its letter then drew.
    expect(all).toEqual(first.map((g) => ({ letter: g.letter, rows: g.rows + g.later, later: 0 })))
    // Without more than 20 rows in all there would be nothing to put off, and the comparison above
    // would say little.
    expect(all.reduce((n, g) => n + g.rows, 0)).toBeGreaterThan(20)

    await page.host.openPage('/pages/my/staff_management/contact_search')
    await page.host.goBack()
    await vi.waitFor(() => expect(api.sent.filter((s) => s.path === STAFF)).toHaveLength(2))
    await settle(page.host)
    // No queued frame has been run since coming back, so a reload drawing in two steps would still
    // show boxes here.
    expect(groupsOf(page)).toEqual(all)
  })

  // Rejected loads end where a refusal ends: what shows stays, and nothing escapes the page.
  it.each([
    ['no answer at all', () => HttpResponse.error()],
    ['a status other than 200', () => HttpResponse.json({ code: 500, msg: 'x' }, { status: 502 })],
    ['a body that is no record', () => HttpResponse.text('<html>gateway</html>')],
  ])('after %s, shows empty lists, escapes nothing, and loads on the next show', async (_what, reply) => {
    const escaped: unknown[] = []
    const onEscape = (reason: unknown) => escaped.push(reason)
    process.on('unhandledRejection', onEscape)
    try {
      // `once` makes each failing handler answer a single call, so the next show reaches the usual
      // mock replies.
      api.use(
        http.post(`${BASE}${STAFF}`, reply, { once: true }),
        http.post(`${BASE}${ROLES}`, reply, { once: true }),
      )
      const page = await open(route.staffManagementList)
      await vi.waitFor(() => expect(api.sent.filter((s) => [STAFF, ROLES].includes(s.path))).toHaveLength(2))
      await settle(page.host)
      // Unhandled rejections are reported once the tasks queued now have run.
      await new Promise((done) => setTimeout(done, 20))
      expect(escaped).toEqual([])
      expect(page.top().querySelectorAll('[data-test="role-row"], [data-test="staff-row"]')).toHaveLength(0)

      // Leaving for another page and coming back shows the list again, and that show alone must
      // bring the six roles and the staff.
      await page.host.openPage(route.contactSearch)
      await page.host.goBack()
      await vi.waitFor(() => expect(page.top().querySelectorAll('[data-test="role-row"]').length).toBe(6))
      await vi.waitFor(() => expect(page.top().querySelector('[data-test="staff-row"]')).not.toBeNull())
    } finally {
      // Runs even when a check fails; a listener left on the process would go on collecting
      // rejections in later tests.
      process.off('unhandledRejection', onEscape)
    }
  })

  it('leaves out rows that are not records and lists the others', async () => {
    // Of null, a record and 7, only the record may be drawn; reading a field of null would throw
    // and take the whole list with it.
    api.use(
      http.post(`${BASE}${STAFF}`, () =>
        HttpResponse.json({ code: 200, msg: '', total: 3, rows: [null, { id: 9001, realName: '王五' }, 7] }),
      ),
    )
    const page = await open(route.staffManagementList)
    await vi.waitFor(() =>
      expect([...page.top().querySelectorAll('[data-test="staff-name"]')].map((n) => n.textContent)).toEqual([
        '王五',
      ]),
    )
  })
})

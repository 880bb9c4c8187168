/*
 * Drives `usePagedList` in two settings: a fake server whose replies the test hands out itself,
 * and the mock API reached through `msgList` and `$http`. With the fake server each request joins
 * `pending` in the order it was sent, so an index there is the position of the request and not its
 * page number. A test starts a request, answers the matching entry with `settle`, then reads the
 * refs. With the mock API the replies come by themselves, so those tests sign in first and await
 * each call.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { shellCalls } from '@/platform/recorder'
import { setStorageSync } from '@/platform/storage'
import { msgList } from '@/api/message'
import type { MessageRecord } from '@/api/message.types'
import { signedInStorage, useMockApi } from '../../test/msw-server'
import { usePagedList } from './use-paged-list'

interface Reply {
  code: number
  msg?: string
  rows?: string[]
}

interface Pending {
  page: number
  resolve: (reply: Reply) => void
  reject: (err: unknown) => void
}

function fakeServer() {
  const pending: Pending[] = []
  // The promise body runs at once, and `ask` calls its fetch before its first await, so the entry
  // is already in `pending` when `reload()` or `loadMore()` returns.
  const fetch = (page: number): Promise<Reply> =>
    new Promise<Reply>((resolve, reject) => pending.push({ page, resolve, reject }))
  return { pending, fetch }
}

const ok = (rows: string[]): Reply => ({ code: 200, rows })

/**
 * Resolving queues the continuation of `ask` ahead of the awaits here, so the reply has been
 * applied when this returns and a test can read the refs straight after.
 */
async function settle(p: Pending, reply: Reply): Promise<void> {
  p.resolve(reply)
  await Promise.resolve()
  await Promise.resolve()
}

function setup(pageSize = 2) {
  const server = fakeServer()
  const paged = usePagedList<Reply, string>({ fetch: server.fetch, pick: (r) => r.rows, pageSize })
  return { server, paged }
}

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages and ends on an empty later page', async () => {
    const { server, paged } = setup()
    // Not awaited: the promise ends only once the test has answered, so awaiting it here would
    // hang.
    void paged.reload()
    expect(paged.status.value).toBe('loading')
    await settle(server.pending[0], ok(['a', 'b']))
    void paged.loadMore()
    await settle(server.pending[1], ok(['c', 'd']))
    expect(paged.list.value).toEqual(['a', 'b', 'c', 'd'])
    expect(server.pending.map((p) => p.page)).toEqual([1, 2])
    expect(paged.status.value).toBe('loadmore')

    void paged.loadMore()
    await settle(server.pending[2], ok([]))
    expect(paged.finished.value).toBe(true)
    expect(paged.status.value).toBe('nomore')
    // Can be awaited, because a finished list returns a resolved promise without a request; the
    // count of 3 below proves that none was sent.
    await paged.loadMore()
    expect(server.pending).toHaveLength(3)

    void paged.reload()
    // `reload` clears the end before its reply is in, so the footer shows loading instead of
    // "nomore" meanwhile.
    expect(paged.finished.value).toBe(false)
    await settle(server.pending[3], ok(['x']))
    expect(server.pending[3].page).toBe(1)
    expect(paged.list.value).toEqual(['x'])
  })

  it('with endMoves asks the same page again after an empty one, and takes its rows when they come', async () => {
    const server = fakeServer()
    const paged = usePagedList<Reply, string>({
      fetch: server.fetch,
      pick: (r) => r.rows,
      pageSize: 2,
      endMoves: true,
    })
    void paged.reload()
    await settle(server.pending[0], ok(['a', 'b']))
    void paged.loadMore()
    await settle(server.pending[1], ok([]))
    expect(paged.status.value).toBe('nomore')
    void paged.loadMore()
    // The empty reply left `page` at 1, so the next ask is 1 + 1 = 2 again and its rows are stored
    // as page 2.
    expect(server.pending.map((p) => p.page)).toEqual([1, 2, 2])
    await settle(server.pending[2], ok(['c']))
    expect(paged.list.value).toEqual(['a', 'b', 'c'])
    expect(paged.status.value).toBe('loadmore')
  })

  it('sends nothing while a page is out', async () => {
    const { server, paged } = setup()
    void paged.reload()
    void paged.loadMore()
    void paged.loadMore()
    // `reload` sets `loading` before it first waits, so both `loadMore` calls in the same tick
    // find it true and return.
    expect(server.pending).toHaveLength(1)
  })

  it.each([
    ['an older page 2 after the reload was answered', [1, 0]],
    ['an older page 2 before the reload was answered', [0, 1]],
  ])('drops %s', async (_name, order) => {
    // `order` holds indexes into `answers` below: 0 is the old page 2, 1 is the reply to the
    // second reload.
    const { server, paged } = setup()
    void paged.reload()
    await settle(server.pending[0], ok(['a', 'b']))
    void paged.loadMore()
    // Unlike `loadMore`, a reload is not held back by a request that is out. It raises the round
    // from 1 to 2, which makes the waiting page 2 stale.
    void paged.reload()
    const answers: Array<[Pending, Reply]> = [
      [server.pending[1], ok(['old-c'])],
      [server.pending[2], ok(['new-a', 'new-b'])],
    ]
    for (const i of order) await settle(...answers[i])
    expect(paged.list.value).toEqual(['new-a', 'new-b'])
    expect(paged.page.value).toBe(1)
    // A stale reply returns before it touches `loading`, so only the answer to the second reload
    // brings the flag down, whichever comes first.
    expect(paged.loading.value).toBe(false)
  })

  it('keeps the newest reload when two reloads cross', async () => {
    const { server, paged } = setup()
    void paged.reload()
    void paged.reload()
    await settle(server.pending[1], ok(['second']))
    // This reply belongs to round 1 while the round is 2, so it is dropped although it arrives
    // last.
    await settle(server.pending[0], ok(['first']))
    expect(paged.list.value).toEqual(['second'])
  })

  it('keeps the list and the page on a refused or failed reply, showing msg without icon', async () => {
    const { server, paged } = setup()
    void paged.reload()
    await settle(server.pending[0], ok(['a', 'b']))
    void paged.loadMore()
    // The refusal returns before `page` or the stored rows change, so `page` stays 1 and page 2
    // remains the next to ask.
    await settle(server.pending[1], { code: 500, msg: '系统繁忙' })
    expect(paged.list.value).toEqual(['a', 'b'])
    expect(shellCalls('toast').at(-1)?.args[0]).toMatchObject({ title: '系统繁忙', icon: 'none' })

    void paged.loadMore()
    server.pending[2].reject({ errMsg: 'request:fail' })
    // `settle` can only resolve, so the turns that let the catch in `ask` run are written out
    // after the reject.
    await Promise.resolve()
    await Promise.resolve()
    expect(paged.loading.value).toBe(false)
    void paged.loadMore()
    // Page 2 for the third time: neither the refusal nor the failure moved `page`, so no page is
    // skipped.
    expect(server.pending[3].page).toBe(2)
    expect(paged.list.value).toEqual(['a', 'b'])
  })

  it('ends on a short page only when asked to', async () => {
    const server = fakeServer()
    const paged = usePagedList<Reply, string>({
      fetch: server.fetch,
      pick: (r) => r.rows,
      pageSize: 2,
      shortPageEnds: true,
    })
    void paged.reload()
    // One row against a size of 2 is a short page; without `shortPageEnds` the same reply would
    // leave `finished` false.
    await settle(server.pending[0], ok(['a']))
    expect(paged.finished.value).toBe(true)
  })

  it.each([
    ['empty', ['x'], false],
    ['end', ['a', 'b', 'c'], true],
    ['clear', [], true],
  ] as const)('applies a reply without its list as %s', async (mode, list, finished) => {
    const server = fakeServer()
    const paged = usePagedList<Reply, string>({
      fetch: server.fetch,
      pick: (r) => r.rows,
      pageSize: 2,
      missingList: () => mode,
    })
    void paged.reload()
    await settle(server.pending[0], ok(['a', 'b']))
    void paged.loadMore()
    await settle(server.pending[1], ok(['c']))
    // 'empty' is tried on page 1, since an empty later page ends the list anyway. Page 1 is stored
    // with no rows and `finished` stays false, so `loadMore` goes on to page 2 and brings 'x'.
    if (mode === 'empty') {
      void paged.reload()
      await settle(server.pending[2], { code: 200 })
      void paged.loadMore()
      await settle(server.pending[3], ok(['x']))
    } else {
      void paged.loadMore()
      // This answers page 3. 'end' leaves a, b and c in place, 'clear' swaps in an empty map, and
      // both set `finished`.
      await settle(server.pending[2], { code: 200 })
    }
    expect(paged.list.value).toEqual(list)
    expect(paged.finished.value).toBe(finished)
  })

  it.each([
    ['an empty page', ok([])],
    ['a reply without its list', { code: 200 }],
  ])('with a moving end, asks the same page again after %s, and goes on once it has rows', async (_, end) => {
    const server = fakeServer()
    const paged = usePagedList<Reply, string>({
      fetch: server.fetch,
      pick: (r) => r.rows,
      pageSize: 2,
      missingList: () => 'end',
      endMoves: true,
    })
    void paged.reload()
    await settle(server.pending[0], ok(['a', 'b']))
    void paged.loadMore()
    // Both replies leave `page` at 1: an empty page returns before raising it, and 'end' sets it
    // to min(1, 2 - 1) = 1.
    await settle(server.pending[1], end)
    expect(paged.status.value).toBe('nomore')
    void paged.loadMore()
    await settle(server.pending[2], ok(['c']))
    expect(server.pending.map((p) => p.page)).toEqual([1, 2, 2])
    expect(paged.list.value).toEqual(['a', 'b', 'c'])
    expect(paged.status.value).toBe('loadmore')
    void paged.loadMore()
    // Once page 2 has rows `page` is 2, so the repeated ask does not hold the list at the same
    // page.
    expect(server.pending[3].page).toBe(3)
  })

  // Clearing sets `page` to min(page, n - 1). Cleared at page 2 that is min(1, 1) = 1, so 2 is
  // asked next; cleared at page 1 it is min(0, 0) = 0, so 1 is asked next.
  it.each([
    ['a later page', 2, 2],
    ['page 1', 1, 1],
  ])('a cleared reply for %s leaves the next ask at that page', async (_, clearedAt, nextAsk) => {
    const server = fakeServer()
    const paged = usePagedList<Reply, string>({
      fetch: server.fetch,
      pick: (r) => r.rows,
      pageSize: 2,
      missingList: () => 'clear',
      endMoves: true,
    })
    void paged.reload()
    await settle(server.pending[0], clearedAt === 1 ? { code: 200 } : ok(['a', 'b']))
    if (clearedAt === 2) {
      void paged.loadMore()
      await settle(server.pending[1], { code: 200 })
    }
    expect(paged.list.value).toEqual([])
    void paged.loadMore()
    expect(server.pending.at(-1)?.page).toBe(nextAsk)
  })

  it('removes rows from whichever page holds them', async () => {
    const { server, paged } = setup()
    void paged.reload()
    await settle(server.pending[0], ok(['a', 'b']))
    void paged.loadMore()
    await settle(server.pending[1], ok(['c', 'd']))
    // Each page is filtered under its own number, so b leaves page 1 and c leaves page 2 while the
    // order of the rest holds.
    paged.remove((item) => item === 'b' || item === 'c')
    expect(paged.list.value).toEqual(['a', 'd'])
  })
})

describe('usePagedList with a request descriptor', () => {
  const api = useMockApi()
  const LIST = '/system/app/userMsgApp/userMsgApp/list'

  async function signedIn(): Promise<void> {
    const storage = await signedInStorage(api.app, 1)
    for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  }

  it('sends each page through $http and reads the reply the descriptor promises', async () => {
    await signedIn()
    const paged = usePagedList({
      pageSize: 3,
      request: (pageNum, pageSize) => msgList({ pageNum, pageSize }),
      pick: (reply) => reply.rows,
    })
    // A check of types, not of values: no type arguments are given, so the row type has to follow
    // from the descriptor through `pick`.
    expectTypeOf(paged.list.value).toEqualTypeOf<MessageRecord[]>()
    // Has to be awaited before `loadMore`, which would otherwise find `loading` true and ask
    // nothing.
    await paged.reload()
    await paged.loadMore()
    // The expected rows are worked out from the mock's own state, newest `sendTime` first; two
    // pages of 3 must equal the first 6.
    const own = api.app.state.messages
      .filter((m) => m.userId === 1001)
      .sort((a, b) => (a.sendTime < b.sendTime ? 1 : -1))
    expect(paged.list.value.map((m) => m.id)).toEqual(own.slice(0, 6).map((m) => m.id))
    expect(api.sent.filter((c) => c.path === LIST).map((c) => c.query)).toEqual([
      { pageSize: '3', pageNum: '1' },
      { pageSize: '3', pageNum: '2' },
    ])
  })

  it('shows the msg of a refused page and keeps the rows', async () => {
    await signedIn()
    const paged = usePagedList({
      pageSize: 3,
      request: (pageNum, pageSize) => msgList({ pageNum, pageSize }),
      pick: (reply) => reply.rows,
    })
    await paged.reload()
    // Set after page 1 is in, so the refusal meets page 2. The HTTP status is 200 and only the
    // `code` in the body refuses.
    api.app.failNext(LIST, 200, { code: 500, msg: '消息服务繁忙' })
    await paged.loadMore()
    expect(paged.list.value).toHaveLength(3)
    // The whole list of toasts is compared, so telling the user twice about one refusal would fail
    // here.
    expect(shellCalls('toast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['消息服务繁忙'])
  })
})

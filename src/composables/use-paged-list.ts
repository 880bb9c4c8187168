// Lists paged by page number and size. Every reply is stored under the page that asked for it,
// so replies that arrive out of order still land in place; a reload starts a new round and any
// reply from an older round is dropped.

import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { replyOk, toastRefusal } from '@/kit'
import type { RequestDescriptor } from '@/api/descriptor'
import { $http } from '@/services/request'

/** The footer states of the load-more widgets. */
export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

export const loadMoreText: Record<LoadMoreStatus, string> = {
  loadmore: '加载更多',
  loading: '正在加载',
  nomore: '没有更多了',
}

interface PagedListReading<Reply, Item> {
  /** The reply's list field; null or undefined when the reply carries none. */
  pick: (reply: Reply) => readonly Item[] | null | undefined
  /**
   * A reply without its list field: 'empty' (the default) takes it as an empty page,
   * 'end' ends loading and keeps the list, 'clear' ends loading and empties the list.
   */
  missingList?: () => 'empty' | 'end' | 'clear'
  /** 20 unless given. */
  pageSize?: number
  /** Whether the reply carries a page; by default its `code` must be 200. */
  accept?: (reply: Reply) => boolean
  /**
   * A refused reply shows its `msg` as a toast without icon unless this is given.
   * A call that fails outright (no answer, no token) has already been told to the user.
   */
  onRefused?: (reply: Reply) => void
  /** When set, a page shorter than the size is taken as the last one. */
  shortPageEnds?: boolean
  /**
   * The end can move (new rows reach the server while the list is shown): once ended,
   * `loadMore` asks again for the page after the last one instead of doing nothing.
   */
  endMoves?: boolean
}

/** How one page is asked for: a catalogue descriptor sent through `$http`, or any promise. */
type PageSource<Reply> =
  | {
      /** The catalogue descriptor of one page; the reply type comes from it. */
      request: (page: number, pageSize: number) => RequestDescriptor<Reply>
      fetch?: never
    }
  | {
      /** Asks the server for one page. */
      fetch: (page: number, pageSize: number) => Promise<Reply>
      request?: never
    }

export type PagedListOptions<Reply, Item> = PageSource<Reply> & PagedListReading<Reply, Item>

export interface PagedList<Item> {
  /** Pages 1..n joined in page order. */
  list: ComputedRef<Item[]>
  /** The highest page applied so far (0 before any). */
  page: Ref<number>
  status: ComputedRef<LoadMoreStatus>
  /** True once an empty later page (or, with `shortPageEnds`, a short page) has come back. */
  finished: Ref<boolean>
  /** True while a request of the current round is out. */
  loading: Ref<boolean>
  /** Asks page 1 again; its reply replaces the list. Older replies still out are dropped. */
  reload: () => Promise<void>
  /** Asks the next page; does nothing while one is out or (unless the end moves) once loading has ended. */
  loadMore: () => Promise<void>
  /** Empties the list and drops every reply still out. */
  reset: () => void
  /** Takes the matching rows out of the list (a row deleted on the server). */
  remove: (match: (item: Item) => boolean) => void
}

function showRefused(reply: unknown): void {
  toastRefusal(reply)
}

export function usePagedList<Reply, Item>(options: PagedListOptions<Reply, Item>): PagedList<Item> {
  const pageSize = options.pageSize ?? 20
  const accept = options.accept ?? replyOk
  const onRefused = options.onRefused ?? showRefused
  const request = options.request
  const fetchPage = request ? (n: number, size: number) => $http(request(n, size)) : options.fetch

  const pages = shallowRef(new Map<number, readonly Item[]>())
  const page = ref(0)
  const finished = ref(false)
  const loading = ref(false)
  let round = 0

  const list = computed<Item[]>(() => {
    const numbers = [...pages.value.keys()].sort((a, b) => a - b)
    return numbers.flatMap((n) => [...(pages.value.get(n) ?? [])])
  })

  const status = computed<LoadMoreStatus>(() => {
    if (loading.value) return 'loading'
    return finished.value ? 'nomore' : 'loadmore'
  })

  async function ask(n: number): Promise<void> {
    const mine = round
    loading.value = true
    let reply: Reply
    try {
      reply = await fetchPage(n, pageSize)
    } catch {
      if (mine === round) loading.value = false
      return
    }
    if (mine !== round) return
    loading.value = false
    if (!accept(reply)) {
      onRefused(reply)
      return
    }
    const picked = options.pick(reply)
    const missing = picked === null || picked === undefined ? (options.missingList?.() ?? 'empty') : undefined
    if (missing === 'end' || missing === 'clear') {
      finished.value = true
      if (missing === 'clear') pages.value = new Map()
      // Nothing of this page was applied, so the next ask is for it again.
      page.value = Math.min(page.value, n - 1)
      return
    }
    const items = picked ?? []
    if (n === 1) {
      pages.value = new Map([[1, items]])
      page.value = 1
      finished.value = options.shortPageEnds === true && items.length < pageSize
      return
    }
    if (items.length === 0) {
      finished.value = true
      return
    }
    const next = new Map(pages.value)
    next.set(n, items)
    pages.value = next
    page.value = Math.max(page.value, n)
    finished.value = options.shortPageEnds === true && items.length < pageSize
  }

  function reload(): Promise<void> {
    round += 1
    finished.value = false
    return ask(1)
  }

  function loadMore(): Promise<void> {
    if (loading.value || (finished.value && options.endMoves !== true)) return Promise.resolve()
    return ask(page.value + 1)
  }

  function reset(): void {
    round += 1
    pages.value = new Map()
    page.value = 0
    finished.value = false
    loading.value = false
  }

  function remove(match: (item: Item) => boolean): void {
    const next = new Map<number, readonly Item[]>()
    for (const [n, items] of pages.value) {
      next.set(
        n,
        items.filter((item) => !match(item)),
      )
    }
    pages.value = next
  }

  return { list, page, status, finished, loading, reload, loadMore, reset, remove }
}

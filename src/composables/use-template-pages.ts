// The firm's plan templates, paged 20 at a time with a search: the template list and the plan
// binding page both list them. Replies are read without a code test; every scroll to the bottom
// asks the next page, also after an empty one.

import { ref } from 'vue'
import { constructionPlanList } from '@/api/plan'
import { useReachBottom } from '@/platform/reach-bottom'
import { usePagedList } from './use-paged-list'
import { usePullGuard } from './use-pull-guard'

export interface TemplatePagesOptions {
  /** What a reply without `list` does, given the search text: see `usePagedList`'s `missingList`. */
  missingList?: (keyword: string) => 'empty' | 'end' | 'clear'
}

export function useTemplatePages(options: TemplatePagesOptions = {}) {
  const keyword = ref('')
  const { missingList } = options
  const paged = usePagedList({
    request: (page, pageSize) =>
      constructionPlanList({ currentPage: page, pageSize, keyword: keyword.value }),
    pick: (reply) => reply.list,
    accept: () => true,
    missingList: missingList ? () => missingList(keyword.value) : undefined,
    endMoves: true,
  })
  const pull = usePullGuard(() => paged.reload())
  /** The list's scroll area, bound by the page. */
  const listArea = ref<HTMLElement>()
  // A list short of its bottom asks only until a page comes back empty.
  useReachBottom(listArea, () => void paged.loadMore(), { fillShort: () => !paged.finished.value })

  function search(text: string): Promise<void> {
    keyword.value = text
    return paged.reload()
  }

  return {
    keyword,
    rows: paged.list,
    status: paged.status,
    reload: paged.reload,
    loadMore: paged.loadMore,
    search,
    triggered: pull.triggered,
    onRefresh: pull.onRefresh,
    listArea,
  }
}

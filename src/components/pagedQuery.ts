// The query side of the paged list: asks the page's wrapper for the page the control wants and
// hands the answer's rows back. The newest query wins: an answer to an earlier one (another
// filter, a reload since) is dropped.

import { ref, useTemplateRef, type Ref } from 'vue'
import type PagedList from '@/components/PagedList.vue'
import { isRefused } from '@/utils/request'

type Paging = InstanceType<typeof PagedList>

/** The page's PagedList must carry ref="paging". */
export function usePagedQuery(fetch: (pageNo: number, pageSize: number) => Promise<unknown>) {
  const paging = useTemplateRef<Paging>('paging')
  let generation = 0

  function queryList(pageNo: number, pageSize: number): void {
    const mine = ++generation
    fetch(pageNo, pageSize)
      .then((answer) => {
        if (mine !== generation) return
        // A refusal lists nothing: the list offers its reload instead of waiting on.
        if (isRefused(answer)) {
          paging.value?.complete(false)
          return
        }
        const list = (answer as { list?: unknown } | null)?.list
        paging.value?.complete(Array.isArray(list) ? list : [])
      })
      .catch(() => {
        if (mine === generation) paging.value?.complete(false)
      })
  }

  function reload(): void {
    paging.value?.reload()
  }

  return { queryList, reload }
}

/** A tab of a paged list, with the value its queries send (a number, or a text such as '' for all). */
export interface ListTab<V extends number | string = number> {
  name: string
  value: V
}

/**
 * A paged list under tabs: the chosen tab's value goes with every query; choosing a tab keeps its
 * index and value and asks page 1 again. The first tab is chosen at the start.
 */
export function useTabbedQuery<V extends number | string = number>(
  tabs: readonly ListTab<V>[],
  fetch: (pageNo: number, pageSize: number, value: V) => Promise<unknown>,
) {
  const current = ref(0)
  const value = ref(tabs[0]?.value) as Ref<V>
  const { queryList, reload } = usePagedQuery((pageNo, pageSize) => fetch(pageNo, pageSize, value.value))

  function onTab(index: number): void {
    current.value = index
    value.value = (tabs[index] ?? tabs[0])?.value as V
    reload()
  }

  return { current, value, queryList, onTab }
}

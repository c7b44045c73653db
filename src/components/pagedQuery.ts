// The query side of a record list: asks the list's wrapper for the page the control wants and
// hands the answer's rows back. Answers of a filter that is no longer chosen are dropped.

import { useTemplateRef } from 'vue'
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

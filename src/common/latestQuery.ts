// Loads of a paged list: the newest load wins, so an answer for a query no longer shown never
// reaches the list. Where the driver can change the query (another car, month or filter) a new query
// also clears the rows at once, so what the former query found never stands under the new header,
// not even when the new load fails.

import type { Ref } from 'vue'
import { isRefused } from '@/utils/request'

/** The part of the paged-list control a loader needs. */
export interface PageSink {
  complete(list?: unknown[] | false | null): void
}

export interface LatestQueryOptions {
  /** The page's paged-list control. */
  list: Readonly<Ref<PageSink | null | undefined>>
  /** The rows the control shows (its v-model). */
  rows: Ref<unknown[]>
  /** Empties what the page shows beside the rows for the former query (a count in the header). */
  clear?: () => void
  /**
   * false for a list whose query the driver does not change: its rows stay until the new answer
   * replaces them. Default true.
   */
  clearRows?: boolean
  /**
   * How a refusal (or the empty answer of a "1401") ends a load: a page of no rows (default), or a
   * failed load, which keeps the rows shown and offers the list's reload.
   */
  refusal?: 'empty' | 'failed'
}

export interface LatestQuery {
  /**
   * Asks for one page. Page 1 starts a new query: rows (unless `clearRows` is false) and `clear` are
   * emptied before the call goes out. The answer reaches `rowsOf` only while no later load has
   * started; a refusal ends the load as `refusal` says, a failed call in the control's error state.
   */
  load<T>(pageNo: number, fetch: () => Promise<T>, rowsOf: (answer: T) => unknown): void
}

export function useLatestQuery(opts: LatestQueryOptions): LatestQuery {
  let generation = 0

  function load<T>(pageNo: number, fetch: () => Promise<T>, rowsOf: (answer: T) => unknown): void {
    const mine = ++generation
    if (pageNo === 1) {
      if (opts.clearRows !== false) opts.rows.value = []
      opts.clear?.()
    }
    const current = () => mine === generation
    fetch()
      .then((answer) => {
        if (!current()) return
        if (isRefused(answer)) {
          opts.list.value?.complete(opts.refusal === 'failed' ? false : [])
          return
        }
        const page = rowsOf(answer)
        opts.list.value?.complete(Array.isArray(page) ? page : [])
      })
      .catch(() => {
        if (current()) opts.list.value?.complete(false)
      })
  }

  return { load }
}

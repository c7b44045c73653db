// The station-shuttle pages, and the two events after which the shuttle and pick-up home pages read
// their lists again. Each home reacts to the first event of each name after it loads; on unload it
// removes every listener of both names, another home page's too.

import { $off, $once, onLoad, onUnload } from '@/runtime'

export const HOME_PAGE = 'pages/transferStation/index'
export const POOL_PAGE = '/pages/transferStation/transferOrderPool'
export const SERVE_PAGE = '/pages/transferStation/transferStationInServe'

export const ACCEPTED_EVENT = 'updataTransferStation'
export const STEPPED_EVENT = 'updataTransferStation2'

/** A home page's listeners: the first event of each name after the page loads reloads its list. */
export function useReloadEvents(reload: () => void): void {
  onLoad(() => {
    $once(ACCEPTED_EVENT, reload)
    $once(STEPPED_EVENT, reload)
  })
  onUnload(() => {
    $off(ACCEPTED_EVENT)
    $off(STEPPED_EVENT)
  })
}

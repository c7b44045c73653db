// The station-shuttle pages, and the two events after which the shuttle and pick-up home pages read
// their lists again. Each home reacts to the first event of each name after it loads; on unload it
// removes every listener of both names, another home page's too.

import { $off, $once } from '@/runtime'

export const HOME_PAGE = 'pages/transferStation/index'
export const POOL_PAGE = '/pages/transferStation/transferOrderPool'
export const SERVE_PAGE = '/pages/transferStation/transferStationInServe'

export const ACCEPTED_EVENT = 'updataTransferStation'
export const STEPPED_EVENT = 'updataTransferStation2'

export function listenForReload(reload: () => void): void {
  $once(ACCEPTED_EVENT, reload)
  $once(STEPPED_EVENT, reload)
}

export function stopListeningForReload(): void {
  $off(ACCEPTED_EVENT)
  $off(STEPPED_EVENT)
}

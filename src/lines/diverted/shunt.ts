// What the diverted pages derive from a combination: the home card's action, the step of a
// passenger row and the points the server sends in two spellings.

import { SHUNT_PASSENGER_STATUS, SHUNT_STATUS } from '@/api/bypassFlow'
import { pointText } from '@/lines/onDemand/points'
import { pointParts } from '@/common/coords'

export const HOME_PAGE = '/pages/bypassFlow/index'
export const POOL_PAGE = '/pages/bypassFlow/byPassOrderPool'
export const SERVE_PAGE = '/pages/bypassFlow/byPassInServe'
/** Emitted by the pool after an acceptance; the home reloads its list once. */
export const UPDATE_EVENT = 'updataByPassIndex'
/** `dispacherType` of the diverted pool. */
export const POOL_DISPATCH_TYPE = 2

export type HomeAction = 'start' | 'serving' | 'none'

/** The home card's button: start the pick-up at 64, reopen the service at 65, none otherwise. */
export function homeAction(status: unknown): HomeAction {
  const n = Number(status)
  if (status === null || status === '' || !Number.isFinite(n)) return 'none'
  if (n === SHUNT_STATUS.accepted) return 'start'
  if (n === SHUNT_STATUS.inService) return 'serving'
  return 'none'
}

export type StepKind = 'aboard' | 'debus' | 'done'

export interface RowStep {
  kind: StepKind
  label: string
}

/** The step control of a passenger row by its status text; null for a status without one. */
export function rowStep(status: unknown): RowStep | null {
  switch (status) {
    case SHUNT_PASSENGER_STATUS.waiting:
      return { kind: 'aboard', label: '确认上车' }
    case SHUNT_PASSENGER_STATUS.aboard:
      return { kind: 'debus', label: '确认下车' }
    case SHUNT_PASSENGER_STATUS.alighted:
      return { kind: 'done', label: '已确认下车' }
    default:
      return null
  }
}

export const ALREADY_ALIGHTED_TEXT = '已确认下车，请勿重复操作'

/** The detail's station point "lng,lat" — longitude first — as its two texts. */
export function stationPoint(text: unknown): { lat: string; lng: string } {
  const [lng, lat] = pointParts(text, ',')
  return { lat: lat.trim(), lng: lng.trim() }
}

/** The location text of a step: latitude, a comma, longitude, as the fix left them. */
export function stepLocation(point: Parameters<typeof pointText>[0]): string {
  return pointText(point, ',')
}

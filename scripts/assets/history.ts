// The route arrow of the order records: a dashed line ending in a head, 168 × 42.
import { svg, BLUE } from './svg'

export const ROUTE_ARROW_W = 168
export const ROUTE_ARROW_H = 42

export function routeArrow(): string {
  return svg(
    ROUTE_ARROW_W,
    ROUTE_ARROW_H,
    `<path d="M6 21H146" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-dasharray="10 8" opacity="0.55"/>` +
      `<path d="M138 9l22 12-22 12" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

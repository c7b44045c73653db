// Every picture the app ships, as SVG source plus its pixel size.
import { tileDefs, tileSvg } from './tiles'
import * as icons from './icons'
import { guides, GUIDE_W, GUIDE_H } from './guide'
import * as reg from './registration'
import { binding, BINDING_W, BINDING_H } from './notices'
import { routeArrow, ROUTE_ARROW_W, ROUTE_ARROW_H } from './history'

export interface Picture {
  file: string
  w: number
  h: number
  svg: string
  /** false keeps full colour (small icons where the palette gains nothing). */
  palette?: boolean
  /** Background for the local preview only. */
  preview?: string
}

export function pictures(): Picture[] {
  const list: Picture[] = []
  // First-screen pictures at about twice the size they are shown at (tiles 52 px, logo 96 px,
  // the bar's bell 26 px, the avatar up to 60 px), so they stay sharp and light.
  for (const t of tileDefs) list.push({ file: t.file, w: 104, h: 104, svg: tileSvg(t) })
  const dark = '#1E2633'
  const add = (file: string, w: number, h: number, make: () => string, extra: Partial<Picture> = {}): void => {
    list.push({ file, w, h, svg: make(), ...extra })
  }
  add('logo.png', 192, 192, icons.logo, { preview: dark })
  add('favicon.png', 64, 64, icons.favicon)
  add('image/notice.png', 56, 56, icons.notice)
  add('image/avatar.png', 120, 120, icons.avatar)
  add('image/position.png', 64, 80, icons.position)
  add('image/startIcon.png', 64, 80, icons.startIcon)
  add('image/endIcon.png', 64, 80, icons.endIcon)
  add('image/icon-start.png', 48, 48, icons.iconStart)
  add('image/icon-end.png', 48, 48, icons.iconEnd)
  add('image/phone_icon.png', 64, 64, icons.phone)
  add('image/arrow-down-double.png', 48, 48, icons.arrowDown)
  add('image/arrow-up-double.png', 48, 48, icons.arrowUp)
  add('image/shuaxin.png', 96, 96, icons.backToTop)
  add('image/komgzhuangtai.png', 400, 300, icons.emptyList)
  add('image/wangluo.png', 400, 300, icons.network)
  guides.forEach((make, i) => add(`image/guide${i + 1}.png`, GUIDE_W, GUIDE_H, make))
  for (const p of reg.registrationPictures) add(p.file, p.w, p.h, p.make)
  add('image/bingding.png', BINDING_W, BINDING_H, binding)
  add('image/route-arrow.png', ROUTE_ARROW_W, ROUTE_ARROW_H, routeArrow)
  return list
}

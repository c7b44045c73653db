// The account-binding instruction picture: three steps on phone-like cards, 750 wide.
import { svg, text, linear, BLUE, DARK } from './svg'

export const BINDING_W = 750
export const BINDING_H = 1240

const MUTED = '#8A94A6'
const LINE = '#E4EAF3'

/**
 * The card spans x 40 to 710 of 750. The art is placed at (112, 146), lined up with the texts, and
 * is expected to fit a box 500 by 132, which leaves 22 below it. Title and line go into the markup
 * unescaped, so a bare "&" or "<" would break the picture. The shadow filter is defined in
 * binding(), so a card drawn elsewhere would lack it.
 */
function step(y: number, n: number, title: string, line: string, art: string): string {
  return (
    `<g transform="translate(40 ${y})">` +
    `<rect width="670" height="300" rx="24" fill="#FFFFFF" filter="url(#bd-sh)"/>` +
    `<circle cx="62" cy="62" r="30" fill="${BLUE}"/>` +
    text(62, 73, 30, '#FFFFFF', String(n), 'font-weight="700"') +
    `<text x="112" y="72" font-family="'Noto Sans CJK SC', sans-serif" font-size="32" font-weight="700" fill="${DARK}">${title}</text>` +
    `<text x="112" y="118" font-family="'Noto Sans CJK SC', sans-serif" font-size="24" fill="${MUTED}">${line}</text>` +
    `<g transform="translate(112 146)">${art}</g>` +
    `</g>`
  )
}

/**
 * This and the next two fragments are built when the module loads, so the colour constants they
 * use must be declared above them.
 */
const search =
  `<rect width="500" height="56" rx="28" fill="#F2F5FA"/>` +
  `<circle cx="38" cy="28" r="11" fill="none" stroke="${MUTED}" stroke-width="4"/><path d="M46 36l9 9" stroke="${MUTED}" stroke-width="4" stroke-linecap="round"/>` +
  `<rect x="72" y="20" width="180" height="16" rx="8" fill="#D6DCE6"/>` +
  `<rect x="0" y="76" width="500" height="56" rx="14" fill="#EEF4FE"/><circle cx="34" cy="104" r="18" fill="${BLUE}"/>` +
  `<rect x="66" y="96" width="200" height="16" rx="8" fill="#C9DAF8"/><rect x="400" y="88" width="84" height="32" rx="16" fill="${BLUE}"/>`

/**
 * The popup ends at y 80, 8 above the bar that starts at 88, and shares its left edge, 190, with
 * the highlighted entry.
 */
const menu =
  `<rect width="500" height="132" rx="14" fill="#F7F9FC"/>` +
  `<rect y="88" width="500" height="44" rx="0" fill="#FFFFFF" stroke="${LINE}"/>` +
  `<rect x="20" y="102" width="120" height="16" rx="8" fill="#D6DCE6"/>` +
  `<rect x="190" y="96" width="120" height="28" rx="8" fill="#DCE8FF"/><rect x="206" y="104" width="88" height="12" rx="6" fill="${BLUE}"/>` +
  `<rect x="360" y="102" width="120" height="16" rx="8" fill="#D6DCE6"/>` +
  `<rect x="190" y="14" width="150" height="66" rx="10" fill="#FFFFFF" stroke="${LINE}"/><rect x="206" y="40" width="118" height="14" rx="7" fill="${BLUE}"/>`

/**
 * Two fields 40 high and a button 28 high, with gaps of 12, add up to 132.
 */
const form =
  `<rect width="500" height="40" rx="8" fill="#F2F5FA"/><rect x="16" y="13" width="150" height="14" rx="7" fill="#D6DCE6"/>` +
  `<rect y="52" width="500" height="40" rx="8" fill="#F2F5FA"/><rect x="16" y="65" width="110" height="14" rx="7" fill="#D6DCE6"/>` +
  `<rect y="104" width="500" height="28" rx="14" fill="${BLUE}"/>`

/**
 * The steps are 340 apart: a card of 300 plus a gap of 40. The last one ends at 1200 and leaves 40
 * at the bottom, so a fourth step would need BINDING_H raised by 340. The filter region reaches
 * further below a card than above it, because the shadow falls downwards.
 */
export function binding(): string {
  return svg(
    BINDING_W,
    BINDING_H,
    `<defs>${linear('bd-bg', '#EDF3FF', '#FFFFFF')}<filter id="bd-sh" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="8" stdDeviation="12" flood-color="${DARK}" flood-opacity="0.08"/></filter></defs>` +
      `<rect width="${BINDING_W}" height="${BINDING_H}" fill="url(#bd-bg)"/>` +
      text(375, 110, 44, DARK, '微信绑定司机账号', 'font-weight="700" letter-spacing="4"') +
      text(375, 164, 26, MUTED, '绑定后可在微信中接收派单与账单提醒') +
      step(220, 1, '关注公众号', '打开微信，搜索并关注公司公众号', search) +
      step(560, 2, '进入账号绑定', '点击公众号菜单“司机服务”—“账号绑定”', menu) +
      step(900, 3, '输入工号与密码', '填写本App的登录工号与密码，完成绑定', form),
  )
}

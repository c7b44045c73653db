// The four guide pictures, 720×1400: an illustration on a soft disc, a title and one line.
// The bottom fifth stays plain: the guide page lays its dots or its button over it.
import { svg, text, linear, pinPath, BLUE, DARK } from './svg'

/**
 * The drawings below use fixed coordinates laid out for 720 by 1400 (the title's x of 360 is half
 * the width), so changing these two numbers alone resizes the canvas without moving or scaling the
 * art.
 */
export const GUIDE_W = 720
export const GUIDE_H = 1400

const ORANGE = '#FF8A3D'
const GREEN = '#2FC77A'
const MUTED = '#8A94A6'
const LINE = '#E4EAF3'

/**
 * The filter region is widened because a shadow falling outside it is cut off. Its margins are
 * percentages of the filtered element's own box: for the 260 by 508 phone they come to 78 at each
 * side and 152 above and below.
 */
function shadow(id: string, dy = 14, blur = 18, opacity = 0.12): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${DARK}" flood-opacity="${opacity}"/></filter>`
}

/** Grey placeholder lines of text. */
function bars(x: number, y: number, widths: number[], gap = 26, h = 12, fill = LINE): string {
  // The gap is measured from top to top, so the blank between two lines is gap minus h: widths
  // [122, 84] at y 372 with gap 24 and height 12 give bars at 372 and 396 with 12 between them.
  // Callers with a single width pass 0, since the gap is then multiplied by index 0.
  return widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`).join('')
}

/**
 * The id becomes the prefix of the shared gradients and the shadow filter. Callers write
 * references such as url(#g1-sh) literally in their body, so the id they pass must match that
 * prefix or the shadow is not found. Different prefixes also keep the pictures from clashing if
 * several land in one document.
 */
function frame(id: string, defs: string, body: string, title: string, line: string): string {
  // Later shapes cover earlier ones, so the background comes first and the body sits over the
  // disc. The body is drawn inside the group moved down by 70, so its coordinates are 70 less than
  // on the canvas: the line at 1076 ends up at 1146 of 1400. The two large pale circles stand
  // outside that group and run past the canvas edge.
  return svg(
    GUIDE_W,
    GUIDE_H,
    `<defs>${linear(`${id}-bg`, '#EDF3FF', '#FFFFFF')}${linear(`${id}-disc`, '#DCE8FF', '#F3F7FF')}${shadow(`${id}-sh`)}${defs}</defs>` +
      `<rect width="${GUIDE_W}" height="${GUIDE_H}" fill="url(#${id}-bg)"/>` +
      `<circle cx="650" cy="110" r="190" fill="#E2ECFF" opacity="0.7"/>` +
      `<circle cx="40" cy="1000" r="130" fill="#EAF1FF" opacity="0.85"/>` +
      // Everything sits a little below the middle, clear of the bar above the page.
      `<g transform="translate(0 70)">` +
      `<circle cx="360" cy="600" r="292" fill="url(#${id}-disc)"/>` +
      `<circle cx="118" cy="300" r="10" fill="#C9DAF8"/><circle cx="610" cy="860" r="14" fill="none" stroke="#C9DAF8" stroke-width="5"/>` +
      `<path d="M600 300 v24 M588 312 h24" stroke="#C9DAF8" stroke-width="5" stroke-linecap="round"/>` +
      body +
      text(360, 1010, 52, DARK, title, 'font-weight="700" letter-spacing="6"') +
      text(360, 1076, 28, MUTED, line, 'letter-spacing="1"') +
      `</g>`,
  )
}

/** Listening for orders: a phone with the listen button and an order pushed onto it. */
export function guide1(): string {
  // The clip repeats the screen rectangle, because the map strokes end right at its edges and are
  // 14 wide; without it they would spill over the bezel and the rounded corners. Move both
  // rectangles together.
  const defs =
    linear('g1-btn', '#4D8DFF', '#1769E0') +
    linear('g1-pill', '#FFA35C', '#FF7A2E') +
    `<clipPath id="g1-screen"><rect x="262" y="336" width="232" height="480" rx="30"/></clipPath>`
  const screen =
    `<g clip-path="url(#g1-screen)">` +
    `<rect x="262" y="336" width="232" height="480" fill="#F6F9FF"/>` +
    `<path d="M262 470 L494 420 M262 610 L494 650 M330 336 L360 816 M430 336 L410 816" stroke="#E6EDF8" stroke-width="14"/>` +
    `<circle cx="378" cy="704" r="104" fill="${BLUE}" opacity="0.08"/>` +
    `<circle cx="378" cy="704" r="80" fill="${BLUE}" opacity="0.14"/>` +
    `<circle cx="378" cy="704" r="58" fill="url(#g1-btn)"/>` +
    text(378, 716, 32, '#fff', '听单', 'font-weight="700"') +
    `</g>`
  // The screen is inset by 14 on each side of the body (262 - 248 and 336 - 322). The small dark
  // bar has to follow the screen, whose background would otherwise paint over it; its middle, 343
  // + 35 = 378, is also the middle of the phone.
  const phone =
    `<rect x="248" y="322" width="260" height="508" rx="42" fill="${DARK}" filter="url(#g1-sh)"/>` +
    screen +
    `<rect x="343" y="344" width="70" height="12" rx="6" fill="${DARK}"/>`
  // The shadow group holds nothing but the white rectangle, so the pill, dots and bars on top cast
  // no shadows of their own. The card starts at x 118, well left of the phone's edge at 248, and
  // overlaps it.
  const card =
    `<g filter="url(#g1-sh)"><rect x="118" y="420" width="318" height="178" rx="24" fill="#fff"/></g>` +
    `<rect x="142" y="444" width="112" height="40" rx="20" fill="url(#g1-pill)"/>` +
    text(198, 472, 22, '#fff', '新订单', 'font-weight="700"') +
    `<rect x="352" y="448" width="60" height="32" rx="16" fill="#EEF4FF"/>` +
    `<circle cx="368" cy="464" r="5" fill="${BLUE}"/><circle cx="382" cy="464" r="5" fill="${BLUE}" opacity="0.6"/><circle cx="396" cy="464" r="5" fill="${BLUE}" opacity="0.3"/>` +
    `<circle cx="152" cy="516" r="9" fill="${GREEN}"/><circle cx="152" cy="566" r="9" fill="${ORANGE}"/>` +
    `<path d="M152 530 V552" stroke="#C9D3E2" stroke-width="4" stroke-dasharray="5 5"/>` +
    bars(176, 510, [196], 0, 13, '#D5DEEB') +
    bars(176, 560, [150], 0, 13, '#D5DEEB')
  // Both arcs are symmetric about y 404 (380 to 428 and 356 to 452) and start to the right of the
  // phone's edge at 508.
  const waves =
    `<path d="M548 380 Q572 404 548 428" fill="none" stroke="${BLUE}" stroke-width="9" stroke-linecap="round" opacity="0.8"/>` +
    `<path d="M572 356 Q616 404 572 452" fill="none" stroke="${BLUE}" stroke-width="9" stroke-linecap="round" opacity="0.45"/>`
  return frame('g1', defs, phone + card + waves, '一键听单', '订单推送实时到达，接单快人一步')
}

/** Seats of a shift: a coach seen from above with taken, free and waiting seats. */
export function guide2(): string {
  const defs = linear('g2-seat', '#4D8DFF', '#1769E0') + linear('g2-wait', '#FFA35C', '#FF7A2E') + linear('g2-ok', '#45D98B', '#1FB866')
  // Takes the top left corner of a seat 62 wide and 66 high. The bar on it is 42 wide with 10 free
  // on either side. A free seat gets a solid grey bar, the other kinds a half-transparent white
  // one that lets the gradient through.
  const seat = (x: number, y: number, kind: 'taken' | 'free' | 'wait'): string => {
    const fill = kind === 'taken' ? 'url(#g2-seat)' : kind === 'wait' ? 'url(#g2-wait)' : '#E6ECF5'
    const back = kind === 'free' ? '#D3DCE9' : '#fff'
    return (
      `<rect x="${x}" y="${y}" width="62" height="66" rx="15" fill="${fill}"/>` +
      `<rect x="${x + 10}" y="${y + 8}" width="42" height="10" rx="5" fill="${back}" opacity="${kind === 'free' ? 1 : 0.55}"/>`
    )
  }
  // Rows run downwards from the wheel end of the coach. Each row may hold at most four entries,
  // since a fifth would find no column in cols and put "undefined" into the markup.
  const layout: Array<Array<'taken' | 'free' | 'wait'>> = [
    ['taken', 'taken', 'free', 'taken'],
    ['taken', 'wait', 'taken', 'taken'],
    ['free', 'taken', 'taken', 'free'],
    ['taken', 'taken', 'free', 'taken'],
  ]
  // Left edges of the seats. Neighbours are 12 apart (222 + 62 = 284, next at 296), while the
  // aisle is 32 wide, from 358 to 390; the pale line at x 374 runs down its middle.
  const cols = [222, 296, 390, 464]
  // Rows are 84 apart, which leaves 18 between seats 66 high. The fourth starts at 496 + 3 * 84 =
  // 748 and ends at 814, inside the coach body that ends at 872.
  const seats = layout.map((row, r) => row.map((k, c) => seat(cols[c], 496 + r * 84, k)).join('')).join('')
  const coach =
    `<g filter="url(#g2-sh)"><rect x="196" y="312" width="356" height="560" rx="64" fill="#fff"/></g>` +
    `<path d="M232 392 Q236 340 290 336 L458 336 Q512 340 516 392 Z" fill="#DCE8FB"/>` +
    `<path d="M262 366 L300 350" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.9"/>` +
    // Driver's wheel on the left, door on the right.
    `<circle cx="256" cy="440" r="26" fill="none" stroke="${BLUE}" stroke-width="8"/>` +
    `<path d="M232 440 H280 M256 440 V466" stroke="${BLUE}" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="470" y="418" width="52" height="50" rx="10" fill="none" stroke="#C9D6EA" stroke-width="5" stroke-dasharray="9 7"/>` +
    `<path d="M374 486 V850" stroke="#F0F3F8" stroke-width="10" stroke-linecap="round"/>` +
    seats
  const badge =
    `<g filter="url(#g2-sh)"><circle cx="574" cy="404" r="50" fill="url(#g2-ok)"/></g>` +
    `<path d="M552 404 L568 420 L598 390" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`
  return frame('g2', defs, coach + badge, '城际班次', '班次座位、乘客信息一目了然')
}

/** Pick-up by navigation: a route across a small map from the driver to the pin. */
export function guide3(): string {
  const defs =
    linear('g3-end', '#FF9A5C', '#F0602A') +
    linear('g3-car', '#4D8DFF', '#1769E0') +
    `<clipPath id="g3-map"><rect x="132" y="318" width="456" height="556" rx="40"/></clipPath>`
  // Drawn twice below, as a wide blue line and as thin white dashes over it. The start dot (232,
  // 800), the pin at x 470 and the car are placed by hand to fit this path, so they have to move
  // with it.
  const route = 'M232 800 L232 690 Q232 660 262 656 L440 632 Q470 628 470 598 L470 478'
  // The base with its shadow stays outside the clipped group, because the clip would cut the
  // shadow off at the map's edge. Inside it, the roads and one block deliberately overrun the map,
  // such as the block from x 500 to 620 against an edge at 588.
  const map =
    `<g filter="url(#g3-sh)"><rect x="132" y="318" width="456" height="556" rx="40" fill="#EAF1FB"/></g>` +
    `<g clip-path="url(#g3-map)">` +
    `<rect x="290" y="700" width="150" height="110" rx="18" fill="#D8EFD9"/>` +
    `<rect x="500" y="680" width="120" height="90" rx="18" fill="#D6E7FA"/>` +
    `<rect x="150" y="470" width="110" height="130" rx="16" fill="#E0E7F2"/>` +
    `<path d="M100 656 L620 586 M232 300 V900 M470 300 V900 M100 840 L620 800 M320 300 L370 900" stroke="#fff" stroke-width="30" stroke-linecap="round"/>` +
    `<path d="${route}" fill="none" stroke="${BLUE}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${route}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 16" opacity="0.9"/>` +
    `</g>`
  const start = `<circle cx="232" cy="800" r="20" fill="${GREEN}" stroke="#fff" stroke-width="7"/>`
  const end = `<g filter="url(#g3-sh)"><path d="${pinPath(470, 420, 42, 486)}" fill="url(#g3-end)" stroke="#fff" stroke-width="6" stroke-linejoin="round"/></g><circle cx="470" cy="420" r="15" fill="#fff"/>`
  // The arrow is drawn pointing up and turned 82 degrees clockwise, leaving it 8 degrees above
  // horizontal. The route there climbs 24 over 178, nearly the same angle.
  const car =
    `<g filter="url(#g3-sh)"><circle cx="352" cy="641" r="34" fill="url(#g3-car)" stroke="#fff" stroke-width="6"/></g>` +
    `<path d="M352 622 L368 656 L352 648 L336 656 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round" transform="rotate(82 352 641)"/>`
  const tip =
    `<g filter="url(#g3-sh)"><rect x="160" y="346" width="236" height="84" rx="20" fill="#fff"/></g>` +
    `<rect x="178" y="364" width="48" height="48" rx="12" fill="${BLUE}"/>` +
    `<path d="M194 400 V386 Q194 378 202 378 H214 M208 371 L215 378 L208 385" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    bars(242, 372, [122, 84], 24, 12, '#D5DEEB')
  return frame('g3', defs, map + start + end + car + tip, '导航接送', '规划路线直达上车点，服务更安心')
}

/** Earnings: a bill card with a bar chart and a coin. */
export function guide4(): string {
  const defs =
    linear('g4-head', '#4D8DFF', '#1769E0', 1, 1) +
    linear('g4-bar', '#7FB0FF', '#3679FE') +
    linear('g4-hot', '#FFB070', '#FF7A2E') +
    linear('g4-coin', '#FFC857', '#FF9A2E') +
    `<clipPath id="g4-card"><rect x="166" y="324" width="388" height="520" rx="36"/></clipPath>`
  // Heights are in drawing units above the baseline at 716. The tallest, 196, tops out at 520; a
  // bar over 232 would reach the blue header, which ends at 484.
  const heights = [92, 128, 104, 160, 136, 196]
  const chart = heights
    .map((h, i) => {
      // Six bars fill the baseline: the last runs from 476 to 508 and the line ends at 524. A
      // seventh would start at 530 and stick out of the card, whose right edge is 554.
      const x = 206 + i * 54
      // The highlight follows the last entry, not the largest value.
      const fill = i === heights.length - 1 ? 'url(#g4-hot)' : 'url(#g4-bar)'
      // Since y points down, the top is found by subtracting the height: 92 gives y 624, and the
      // bar ends on 716 again.
      return `<rect x="${x}" y="${716 - h}" width="32" height="${h}" rx="10" fill="${fill}"/>`
    })
    .join('')
  // The header has square corners and its pale circle overruns the card, so both are clipped to
  // the rounded card shape. The shadowed base stays outside the clip. The short bars on the right
  // share an edge at 522 (442 + 80 and 462 + 60), so a new width needs a new x.
  const card =
    `<g filter="url(#g4-sh)"><rect x="166" y="324" width="388" height="520" rx="36" fill="#fff"/></g>` +
    `<g clip-path="url(#g4-card)"><rect x="166" y="324" width="388" height="160" fill="url(#g4-head)"/>` +
    `<circle cx="520" cy="330" r="90" fill="#fff" opacity="0.08"/></g>` +
    bars(198, 360, [92], 0, 14, 'rgba(255,255,255,0.55)') +
    bars(198, 392, [196], 0, 34, '#fff') +
    bars(198, 444, [128], 0, 12, 'rgba(255,255,255,0.45)') +
    `<path d="M196 716 H524" stroke="${LINE}" stroke-width="4" stroke-linecap="round"/>` +
    chart +
    `<circle cx="206" cy="770" r="9" fill="${BLUE}"/>` +
    bars(226, 764, [150], 0, 12) +
    bars(442, 764, [80], 0, 12, '#D5DEEB') +
    `<circle cx="206" cy="808" r="9" fill="${ORANGE}"/>` +
    bars(226, 802, [120], 0, 12) +
    bars(462, 802, [60], 0, 12, '#D5DEEB')
  const coin =
    `<g filter="url(#g4-sh)"><circle cx="560" cy="352" r="64" fill="url(#g4-coin)"/></g>` +
    `<circle cx="560" cy="352" r="48" fill="none" stroke="#fff" stroke-width="5" opacity="0.6"/>` +
    text(560, 376, 64, '#fff', '¥', 'font-weight="700"')
  return frame('g4', defs, card + coin, '收入账单', '每日流水、月度账单清晰可查')
}

/**
 * Holds the functions themselves, so no picture is built until a caller runs one.
 */
export const guides = [guide1, guide2, guide3, guide4]

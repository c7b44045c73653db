// Logo, map pins, small service icons and list-state pictures.
import { svg, text, linear, pinPath, HANDSET, DARK } from './svg'

/** Bus front as a mask on a 100 box (white paints, black cuts). */
const BUS_MASK =
  '<rect x="20" y="8" width="60" height="74" rx="12" fill="#fff"/>' +
  '<rect x="34" y="13" width="32" height="5" rx="2.5" fill="#000"/>' +
  '<path d="M27 28 Q27 23 32 23 L68 23 Q73 23 73 28 L73 50 L27 50 Z" fill="#000"/>' +
  '<circle cx="32" cy="66" r="5.5" fill="#000"/><circle cx="68" cy="66" r="5.5" fill="#000"/>' +
  '<rect x="42" y="63.5" width="16" height="5" rx="2.5" fill="#000"/>' +
  '<rect x="25" y="80" width="13" height="12" rx="4" fill="#fff"/><rect x="62" y="80" width="13" height="12" rx="4" fill="#fff"/>'

/** The brand mark: a "C" drawn as a road around a coach front, on a 240 box. */
export function logoMark(id: string, dashes = true): string {
  // With the 36 wide stroke centred on this radius, the ring reaches 108 from the middle and stays
  // 12 inside the 240 box.
  const r = 90
  // Half the opening of the "C", measured from the horizontal. The ends lie at the same x, 120 +
  // 90 * cos 42° = 186.88, and mirror each other about y 120 at 59.78 and 180.22.
  const a0 = (42 * Math.PI) / 180
  const sx = 120 + r * Math.cos(a0)
  const sy = 120 - r * Math.sin(a0)
  const ey = 120 + r * Math.sin(a0)
  // Large-arc 1 and sweep 0 take the long way round, counter-clockwise over the top and the left
  // side. That covers 276 degrees and leaves an 84 degree gap facing right; other flags between
  // the same two points would give a different curve.
  const arc = `M${sx.toFixed(2)} ${sy.toFixed(2)} A${r} ${r} 0 1 0 ${sx.toFixed(2)} ${ey.toFixed(2)}`
  // The coach is a plain white square seen through the mask, so its windows and lamps are real
  // holes that show whatever lies behind. The mask is measured in the coordinates of the scaled
  // group, which is why it keeps the 100 box. At scale 0.92 that box spans 74 to 166, centred on x
  // 120. The id prefixes the gradient and mask names, so two marks in one document need different
  // ids.
  return (
    `<defs>${linear(`${id}-road`, '#6AA8FF', '#1E6FE8', 0.3, 1)}` +
    `<mask id="${id}-bus" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">${BUS_MASK}</mask></defs>` +
    `<path d="${arc}" fill="none" stroke="url(#${id}-road)" stroke-width="36" stroke-linecap="round"/>` +
    (dashes ? `<path d="${arc}" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="4.5" stroke-dasharray="11 10" stroke-dashoffset="4"/>` : '') +
    `<g transform="translate(74 72) scale(0.92)"><rect width="100" height="100" fill="#fff" mask="url(#${id}-bus)"/></g>`
  )
}

/**
 * A null label, or an empty one, puts a white dot at the centre of the head instead of text. The
 * id names the gradient and should differ between pins that may share a document.
 */
function pin(color: string, dark: string, label: string | null, id: string): string {
  return svg(
    64,
    80,
    `<defs>${linear(`${id}-g`, color, dark)}</defs>` +
      `<ellipse cx="32" cy="75.5" rx="10" ry="3.2" fill="#1E2633" opacity="0.18"/>` +
      `<path d="${pinPath(32, 29, 25, 74)}" fill="url(#${id}-g)" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      (label ? text(32, 37.5, 23, '#fff', label, 'font-weight="700"') : '<circle cx="32" cy="29" r="9.5" fill="#fff"/>'),
  )
}

/**
 * The ring's outer radius is 19.5 plus half the stroke, 21. Centred at y 23 it spans 2 to 44,
 * which leaves 4 of the 48 units below it for the shadow and 2 above.
 */
function dot(color: string, label: string, id: string): string {
  return svg(
    48,
    48,
    `<defs><filter id="${id}-s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1.5" stdDeviation="1.5" flood-color="#1E2633" flood-opacity="0.22"/></filter></defs>` +
      `<circle cx="24" cy="23" r="19.5" fill="${color}" stroke="#fff" stroke-width="3" filter="url(#${id}-s)"/>` +
      text(24, 30.3, 20, '#fff', label, 'font-weight="700"'),
  )
}

/**
 * The path points down, and the up version is the same path turned half a circle about the centre
 * (24, 24): the lower tip at (24, 35) moves to (24, 13). For down the transform attribute is left
 * empty, which SVG treats as no transform.
 */
function chevrons(up: boolean): string {
  const d = 'M14 13 L24 22 L34 13 M14 26 L24 35 L34 26'
  return svg(
    48,
    48,
    `<path d="${d}" fill="none" stroke="#A3AAB7" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round" transform="${up ? 'rotate(180 24 24)' : ''}"/>`,
  )
}

/**
 * Because the "C" is open on the right, its ink spans about 12 to 205 rather than the full ring.
 * The shift by 7 makes that 19 to 212, closer to the middle of the 240 canvas.
 */
export const logo = (): string => svg(240, 240, `<g transform="translate(7 0)">${logoMark('logo')}</g>`)

/**
 * Drawn in 240 units and output at 64. The mark is scaled to 204, leaving 18 on each side. The
 * road dashes are switched off: at this size they would be about one pixel wide (4.5 * 0.85 * 64 /
 * 240).
 */
export const favicon = (): string =>
  svg(64, 64, `<rect width="240" height="240" rx="52" fill="${DARK}"/><g transform="translate(18 18) scale(0.85)">${logoMark('fav', false)}</g>`, 240, 240)

/**
 * The orange dot comes last so that it overlaps the bell. Its stroke is a blue lying between the
 * two gradient colours, so it looks like a gap cut around the dot rather than an outline.
 */
export const notice = (): string =>
  svg(
    192,
    192,
    `<defs>${linear('n-g', '#4D8DFF', '#1769E0', 0.5, 1)}</defs>` +
      `<rect x="8" y="8" width="176" height="176" rx="44" fill="url(#n-g)"/>` +
      `<circle cx="156" cy="30" r="60" fill="#fff" opacity="0.1"/>` +
      `<path d="M96 44 Q101 44 101 50 L101 53 Q130 59 132 90 L133 112 Q134 122 144 130 Q147 133 144 136 L48 136 Q45 133 48 130 Q58 122 59 112 L60 90 Q62 59 91 53 L91 50 Q91 44 96 44 Z" fill="#fff"/>` +
      `<path d="M80 142 H112 Q112 158 96 158 Q80 158 80 142 Z" fill="#fff"/>` +
      `<circle cx="134" cy="58" r="15" fill="#FF8A3D" stroke="#2E7BF0" stroke-width="5"/>`,
  )

/**
 * The shoulders run down to y 172, past the 160 canvas, and are clipped to the round disc. Head
 * and cap lie wholly inside the disc and need no clip. The cap is painted after the head to cover
 * its upper part.
 */
export const avatar = (): string =>
  svg(
    160,
    160,
    `<defs>${linear('a-g', '#E6EEF9', '#C9D7EC')}<clipPath id="a-c"><circle cx="80" cy="80" r="80"/></clipPath></defs>` +
      `<circle cx="80" cy="80" r="80" fill="url(#a-g)"/>` +
      `<g clip-path="url(#a-c)">` +
      `<path d="M22 172 Q22 112 80 110 Q138 112 138 172 Z" fill="#fff"/>` +
      `<path d="M66 111 L80 132 L94 111 Z" fill="#D5E1F2"/>` +
      `<path d="M76 118 L84 118 L86 140 L80 147 L74 140 Z" fill="#8FA6C9"/>` +
      `</g>` +
      `<circle cx="80" cy="72" r="27" fill="#fff"/>` +
      // Peaked cap: the one hint that this is a driver.
      `<path d="M51 58 Q50 34 80 32 Q110 34 109 58 Z" fill="#8FA6C9"/>` +
      `<path d="M47 57 Q80 50 113 57 Q115 63 109 64 Q80 59 51 64 Q45 63 47 57 Z" fill="#6F88B0"/>` +
      `<circle cx="80" cy="44" r="4.5" fill="#E6EEF9"/>`,
  )

/**
 * Each icon from here to iconEnd passes its own id, so their gradients and filters keep distinct
 * names.
 */
export const position = (): string => pin('#4D8DFF', '#1769E0', null, 'pos')
export const startIcon = (): string => pin('#34D17E', '#12A65A', '起', 'st')
export const endIcon = (): string => pin('#FF8650', '#F0522A', '终', 'en')
export const iconStart = (): string => dot('#1FBF6C', '起', 'ds')
export const iconEnd = (): string => dot('#FF6A3D', '终', 'de')
export const arrowDown = (): string => chevrons(false)
export const arrowUp = (): string => chevrons(true)

/**
 * The transform makes a 100-unit square 31 wide and centres it on 32 (16.5 + 15.5). The icon font
 * draws its phone glyph from the same HANDSET path through place(), which understands just
 * absolute M, L, Q and Z, so an edited outline has to keep to those commands.
 */
export const phone = (): string =>
  svg(
    64,
    64,
    `<defs>${linear('p-g', '#4D8DFF', '#1769E0')}</defs>` +
      `<circle cx="32" cy="32" r="30" fill="url(#p-g)"/>` +
      `<g transform="translate(16.5 16.5) scale(0.31)"><path d="${HANDSET}" fill="#fff"/></g>`,
  )

/**
 * The disc spans y 10 to 82, set 2 above centre to leave more room for the shadow below. The bar,
 * arrow head and stem are one path, so they share a stroke.
 */
export const backToTop = (): string =>
  svg(
    96,
    96,
    `<defs><filter id="t-s" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="3" stdDeviation="4.5" flood-color="#1E2633" flood-opacity="0.16"/></filter></defs>` +
      `<circle cx="48" cy="46" r="36" fill="#fff" filter="url(#t-s)"/>` +
      `<path d="M35 30 H61 M37 51 L48 40 L59 51 M48 41 V64" fill="none" stroke="#3679FE" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

// List states, 400×300, soft grey-blue.
const SOFT = { bg: '#EFF4FB', light: '#E1E9F5', mid: '#C9D7EB', deep: '#A9BCD9', ink: '#8CA3C7' }

/**
 * Returns a bare fragment with fixed positions on the 400 by 300 canvas, shared by both list-state
 * pictures. It defines no ids, so it can be reused without clashes.
 */
function sparkles(): string {
  return (
    `<circle cx="92" cy="86" r="5" fill="${SOFT.mid}"/>` +
    `<circle cx="318" cy="70" r="7" fill="none" stroke="${SOFT.mid}" stroke-width="3"/>` +
    `<circle cx="326" cy="196" r="4" fill="${SOFT.deep}"/>` +
    `<path d="M70 170 v14 M63 177 h14" stroke="${SOFT.mid}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M300 118 v10 M295 123 h10" stroke="${SOFT.deep}" stroke-width="2.5" stroke-linecap="round"/>`
  )
}

/**
 * Painted from back to front: inside of the box, sheet, flaps, front panel. The order matters,
 * because the tilted sheet's lower left corner drops to about y 163, below the rim at 158, and the
 * front panel has to cover it.
 */
export const emptyList = (): string =>
  svg(
    400,
    300,
    `<defs>${linear('e-front', '#DCE5F3', '#C5D3E9')}${linear('e-paper', '#FFFFFF', '#F2F6FC')}</defs>` +
      `<circle cx="200" cy="148" r="118" fill="${SOFT.bg}"/>` +
      `<ellipse cx="200" cy="258" rx="118" ry="12" fill="${SOFT.light}"/>` +
      sparkles() +
      // Back inside of the box.
      `<path d="M130 158 L158 132 L242 132 L270 158 Z" fill="${SOFT.deep}"/>` +
      // A faint sheet left in the box.
      `<g transform="rotate(-8 200 130)"><rect x="164" y="62" width="76" height="96" rx="8" fill="url(#e-paper)" stroke="${SOFT.mid}" stroke-width="3"/>` +
      `<path d="M178 84 H226 M178 100 H216 M178 116 H222" stroke="${SOFT.light}" stroke-width="6" stroke-linecap="round"/></g>` +
      // Flaps folded outwards.
      `<path d="M130 158 L158 132 L128 116 L98 142 Z" fill="${SOFT.light}" stroke="${SOFT.mid}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M270 158 L242 132 L272 116 L302 142 Z" fill="${SOFT.light}" stroke="${SOFT.mid}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M130 158 L270 158 L270 240 Q270 248 262 248 L138 248 Q130 248 130 240 Z" fill="url(#e-front)"/>` +
      `<path d="M130 158 H270" stroke="#EDF2FA" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="178" y="206" width="44" height="10" rx="5" fill="${SOFT.light}"/>`,
  )

/**
 * The cloud shapes carry no fill of their own and inherit it from the group around them. The
 * gradient uses canvas coordinates, from the cloud's top at 68 (120 - 52) to its bottom at 200;
 * measured per shape, it would restart in each circle and show the seams.
 */
export const network = (): string => {
  const cloud =
    `<rect x="98" y="138" width="204" height="62" rx="31"/>` +
    `<circle cx="152" cy="140" r="40"/><circle cx="208" cy="120" r="52"/><circle cx="262" cy="146" r="34"/>`
  // Both clip paths follow the same crack points, so the halves fit exactly before they are moved;
  // change one and the other must follow. The clip sits inside the moved group, so the crack
  // travels with its half. The opposite tilts widen the gap upwards, from about 14 at y 200 to
  // about 31 at y 104.
  return svg(
    400,
    300,
    `<defs><linearGradient id="w-c" gradientUnits="userSpaceOnUse" x1="0" y1="68" x2="0" y2="200"><stop offset="0" stop-color="#E6EDF7"/><stop offset="1" stop-color="#C5D3E9"/></linearGradient>` +
      `<clipPath id="w-l"><path d="M0 0 H206 L190 104 L214 132 L194 166 L206 300 H0 Z"/></clipPath>` +
      `<clipPath id="w-r"><path d="M400 0 H206 L190 104 L214 132 L194 166 L206 300 H400 Z"/></clipPath></defs>` +
      `<circle cx="200" cy="150" r="118" fill="${SOFT.bg}"/>` +
      `<ellipse cx="200" cy="258" rx="118" ry="12" fill="${SOFT.light}"/>` +
      sparkles() +
      // One cloud, split along a crack and nudged apart.
      `<g transform="translate(-7 2) rotate(-5 110 200)"><g clip-path="url(#w-l)" fill="url(#w-c)">${cloud}</g></g>` +
      `<g transform="translate(7 2) rotate(5 290 200)"><g clip-path="url(#w-r)" fill="url(#w-c)">${cloud}</g></g>` +
      // Signal arcs below, the outer one gone.
      `<path d="M174 232 Q200 214 226 232" fill="none" stroke="${SOFT.deep}" stroke-width="7" stroke-linecap="round"/>` +
      `<circle cx="200" cy="248" r="6.5" fill="${SOFT.deep}"/>` +
      `<circle cx="276" cy="204" r="21" fill="#FF9F43" stroke="#fff" stroke-width="4"/>` +
      `<rect x="273" y="191" width="6" height="16" rx="3" fill="#fff"/><circle cx="276" cy="214" r="3.4" fill="#fff"/>`,
  )
}

// Pictures of driver registration: the banner of the SMS login and the sample pictures shown in the
// empty upload slots of the identity card and the driving licence (732×356, the slot's shape at 2×).
import { svg, text, linear, BLUE, BLUE2, CJK, DARK } from './svg'

/**
 * These sizes also become the viewBox, so the coordinates below are plain pixels. Changing a size
 * does not move or scale what is drawn; the numbers in card and banner have to follow.
 */
export const SAMPLE_W = 732
export const SAMPLE_H = 356
export const BANNER_W = 750
export const BANNER_H = 400

const LINE = '#D5DEEB'

/**
 * Stacks one rounded bar per width, each starting gap below the start of the last: from y = 92
 * with the default gap the second bar sits at 126. With a single width the gap has no effect,
 * which is why such calls pass 0.
 */
function bars(x: number, y: number, widths: number[], gap = 34, h = 14, fill = LINE): string {
  return widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`).join('')
}

/** A card on the grey slot, with a dashed frame: the picture to take. */
function card(id: string, inner: string, tint: string): string {
  // The card covers x 146 to 586 and y 38 to 318, so inner has to stay within that area; it comes
  // last and is painted on top. The dashed frame runs 14 pixels outside the card on each side, so
  // the two rectangles must be moved together. The id prefixes the gradient's name and must match
  // in both places.
  return svg(
    SAMPLE_W,
    SAMPLE_H,
    `<defs>${linear(`${id}-c`, tint, '#FFFFFF')}</defs>` +
      `<rect width="${SAMPLE_W}" height="${SAMPLE_H}" fill="#F2F4F7"/>` +
      `<rect x="146" y="38" width="440" height="280" rx="22" fill="url(#${id}-c)" stroke="#C6D3E6" stroke-width="3"/>` +
      `<rect x="132" y="24" width="468" height="308" rx="30" fill="none" stroke="#9DB3D3" stroke-width="3" stroke-dasharray="14 10"/>` +
      inner,
  )
}

/**
 * The origin lies between head and shoulders, and at scale 1 the figure reaches 46 to either side,
 * 48 up and 44 down. Scale applies before the move, so cx and cy stay in picture pixels.
 */
function person(cx: number, cy: number, s = 1, fill = '#AFC2DE'): string {
  return `<g transform="translate(${cx} ${cy}) scale(${s})"><circle cx="0" cy="-22" r="26" fill="${fill}"/><path d="M-46 44 Q-44 4 0 4 Q44 4 46 44 Z" fill="${fill}"/></g>`
}

/**
 * The widest of the five short bars ends at x = 390, left of the photo box at 436. The fifth ends
 * at y = 242, above the long bar at 264.
 */
export function idCardFront(): string {
  return card(
    'idf',
    bars(180, 92, [150, 110, 190, 210, 170]) +
      `<rect x="436" y="78" width="116" height="146" rx="10" fill="#E6EDF7"/>` +
      person(494, 156, 1.05) +
      bars(180, 264, [370], 0, 16, '#C3D0E3'),
    '#EEF4FF',
  )
}

/**
 * The ring's outer edge is at x = 232 + 46 + 4 = 282, so the bars beside it start at 300.
 */
export function idCardBack(): string {
  return card(
    'idb',
    `<circle cx="232" cy="122" r="46" fill="none" stroke="#E7A9A0" stroke-width="8"/><circle cx="232" cy="122" r="18" fill="#E7A9A0"/>` +
      bars(300, 96, [230, 170]) +
      bars(196, 208, [340, 300], 40, 16, '#C3D0E3'),
    '#FFF4F1',
  )
}

/**
 * The header is two rectangles: the first is rounded to match the card's top corners, and the
 * second, from y = 70, squares off its lower corners so it meets the card in a straight line. The
 * title bar is centred on the card: 250 + 232 / 2 = 366.
 */
export function licenceHome(): string {
  return card(
    'lh',
    `<rect x="146" y="38" width="440" height="56" rx="22" fill="#7E9CC9"/><rect x="146" y="70" width="440" height="24" fill="#7E9CC9"/>` +
      bars(250, 60, [232], 0, 14, '#FFFFFF') +
      bars(178, 128, [160, 200, 130, 180]) +
      `<rect x="440" y="124" width="108" height="134" rx="8" fill="#E6EDF7"/>` +
      person(494, 196, 0.95),
    '#F1F6FF',
  )
}

/**
 * Built like licenceHome, but without a photo box, so the bars can run to x = 548.
 */
export function licenceSide(): string {
  return card(
    'ls',
    `<rect x="146" y="38" width="440" height="56" rx="22" fill="#8FB39A"/><rect x="146" y="70" width="440" height="24" fill="#8FB39A"/>` +
      bars(250, 60, [232], 0, 14, '#FFFFFF') +
      bars(178, 128, [370, 320, 350, 250]),
    '#F2FAF4',
  )
}

/**
 * Differs from text() in having no text-anchor, so x is where the line starts, not its middle. The
 * string goes into the markup as it is and must already be valid XML text.
 */
function left(x: number, y: number, size: number, fill: string, s: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${CJK}" font-size="${size}" fill="${fill}" ${extra}>${s}</text>`
}

export function banner(): string {
  const car =
    `<g transform="translate(430 196)">` +
    `<path d="M20 120 Q24 70 70 62 L120 20 Q132 10 150 10 L232 10 Q252 10 266 24 L300 62 Q342 68 346 118 L346 138 Q346 150 334 150 L32 150 Q20 150 20 138 Z" fill="#FFFFFF"/>` +
    `<path d="M132 30 L150 22 L226 22 Q240 22 250 32 L278 62 L104 62 Z" fill="#CFE0FF"/>` +
    `<rect x="188" y="22" width="6" height="40" fill="#FFFFFF"/>` +
    `<circle cx="92" cy="150" r="32" fill="${DARK}"/><circle cx="92" cy="150" r="13" fill="#DDE6F3"/>` +
    `<circle cx="276" cy="150" r="32" fill="${DARK}"/><circle cx="276" cy="150" r="13" fill="#DDE6F3"/>` +
    `<rect x="322" y="92" width="22" height="12" rx="6" fill="#FFD66B"/>` +
    `</g>`
  // The circles have no centre of their own, so they sit on the translated origin and the whole
  // badge moves with that one pair of numbers.
  const badge =
    `<g transform="translate(628 82)"><circle r="52" fill="#FFFFFF" opacity="0.16"/><circle r="38" fill="#FFFFFF"/>` +
    `<path d="M-16 0 L-4 12 L18 -12" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>`
  // Elements are painted in this order, so the backdrop shapes must come before the car, the badge
  // and the words. The last label is centred at x = 153, the middle of its pill (58 + 190 / 2),
  // and has to move with it.
  return svg(
    BANNER_W,
    BANNER_H,
    `<defs>${linear('bn-bg', BLUE2, BLUE, 1, 1)}</defs>` +
      `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#bn-bg)"/>` +
      `<circle cx="690" cy="-20" r="190" fill="#FFFFFF" opacity="0.08"/>` +
      `<circle cx="40" cy="380" r="150" fill="#FFFFFF" opacity="0.07"/>` +
      `<path d="M0 356 Q375 300 750 346 L750 400 L0 400 Z" fill="#FFFFFF" opacity="0.12"/>` +
      `<rect x="380" y="346" width="370" height="8" rx="4" fill="#FFFFFF" opacity="0.25"/>` +
      car +
      badge +
      left(56, 136, 50, '#FFFFFF', '司机招募', 'font-weight="700" letter-spacing="6"') +
      left(58, 190, 26, '#DCE8FF', '加入我们 · 一起出发', 'letter-spacing="2"') +
      `<rect x="58" y="222" width="190" height="50" rx="25" fill="#FFFFFF" opacity="0.18"/>` +
      text(153, 256, 24, '#FFFFFF', '认证即可接单', 'letter-spacing="2"'),
  )
}

/**
 * make is stored uncalled; the SVG is built when pictures() walks the list. w and h use the same
 * constants as the drawing, which keeps the rendered picture from being stretched.
 */
export const registrationPictures: ReadonlyArray<{ file: string; w: number; h: number; make: () => string }> = [
  { file: 'image/auth/banner.png', w: BANNER_W, h: BANNER_H, make: banner },
  { file: 'image/auth/idcard-front.png', w: SAMPLE_W, h: SAMPLE_H, make: idCardFront },
  { file: 'image/auth/idcard-back.png', w: SAMPLE_W, h: SAMPLE_H, make: idCardBack },
  { file: 'image/auth/licence-home.png', w: SAMPLE_W, h: SAMPLE_H, make: licenceHome },
  { file: 'image/auth/licence-side.png', w: SAMPLE_W, h: SAMPLE_H, make: licenceSide },
]

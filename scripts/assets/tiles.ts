// Home page entry tiles: a coloured rounded square with a white pictogram.
// Pictograms are masks (white paints, black cuts) so cut-outs show the tile's gradient.
import { svg, linear, HANDSET } from './svg'

const W = 'fill="#fff"'
const K = 'fill="#000"'
/**
 * Strokes an open path. Without fill="none" SVG would also fill the area that the path encloses.
 * Passing black as c turns the stroke into a cut, as for the hands on the minibus's clock.
 */
const line = (d: string, w: number, c = '#fff'): string =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/** Side view of a car on a 100 box, nose to the right, wheels on y = 70. */
function carSide(gap = 0): string {
  const body = 'M14 70 L14 56 Q14 49 21 48 L31 46.5 L41 34 Q44.5 30 50 30 L66 30 Q71.5 30 75 34.5 L84 46.5 Q92 48 93 55 L93 70 Z'
  // A stroke is centred on its path, so twice the gap reaches gap units outwards, and the white
  // body then covers the inner half. The body's own stroke takes 2 units back: a gap of 6 leaves 4
  // visible, about 3 after the pickup tile's scale of 0.74. It has to be painted before the body.
  // A gap of 0 adds nothing, which suits a car with nothing behind it.
  const cut = gap ? `<path d="${body}" fill="none" stroke="#000" stroke-width="${gap * 2}" stroke-linejoin="round"/>` : ''
  // Order matters: the black windows and wheel arches only cut what is already white. Each wheel
  // is a black disc of radius 11 under a white one of 7.5, leaving a cut ring 3.5 wide between
  // wheel and body.
  return (
    cut +
    `<path d="${body}" ${W} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M37 46 L45 37 Q46.5 35.5 49 35.5 L55 35.5 L55 46 Z" ${K}/>` +
    `<path d="M60 35.5 L66 35.5 Q69 35.5 70.5 37.5 L77 46 L60 46 Z" ${K}/>` +
    `<circle cx="33" cy="70" r="11" ${K}/><circle cx="74" cy="70" r="11" ${K}/>` +
    `<circle cx="33" cy="70" r="7.5" ${W}/><circle cx="74" cy="70" r="7.5" ${W}/>` +
    `<rect x="84" y="53" width="9" height="4" rx="2" ${K}/>`
  )
}

/**
 * Each entry is drawn in a 100 × 100 box, and later shapes paint over earlier ones, so a cut has
 * to follow the white it removes. In link, the dash pattern lays the wide black stroke only along
 * length 38 to 88 of the second link's outline. That covers one of the two crossings, where it
 * cuts (17 - 9) / 2 = 4 units from the first link on either side of the white stroke; at the other
 * crossing the links simply merge.
 */
const pictograms: Record<string, string> = {
  // Intercity coach, front view.
  coach:
    `<rect x="20" y="10" width="60" height="72" rx="11" ${W}/>` +
    `<rect x="33" y="14.5" width="34" height="4.5" rx="2.25" ${K}/>` +
    `<path d="M27 29 Q27 24 32 24 L68 24 Q73 24 73 29 L73 50 L27 50 Z" ${K}/>` +
    `<circle cx="31.5" cy="66" r="5" ${K}/><circle cx="68.5" cy="66" r="5" ${K}/>` +
    `<rect x="41" y="63.5" width="18" height="5" rx="2.5" ${K}/>` +
    `<rect x="24" y="80" width="13" height="11" rx="3.5" ${W}/><rect x="63" y="80" width="13" height="11" rx="3.5" ${W}/>` +
    line('M20 30 H14 V43', 4.5) +
    line('M80 30 H86 V43', 4.5),
  // In-city car with speed lines.
  car:
    `<g transform="translate(4 2)">${carSide()}</g>` +
    line('M3 46 H15', 5) +
    line('M0 57 H12', 5) +
    line('M5 68 H11', 5),
  // Station shuttle: train nose on rails.
  train:
    `<path d="M24 76 L24 34 Q24 10 50 10 Q76 10 76 34 L76 76 Q76 83 69 83 L31 83 Q24 83 24 76 Z" ${W}/>` +
    `<path d="M31.5 38 Q31.5 20 50 20 Q68.5 20 68.5 38 L68.5 46 Q68.5 49 65.5 49 L34.5 49 Q31.5 49 31.5 46 Z" ${K}/>` +
    `<circle cx="35.5" cy="65" r="4.5" ${K}/><circle cx="64.5" cy="65" r="4.5" ${K}/>` +
    `<rect x="43" y="62.5" width="14" height="5" rx="2.5" ${K}/>` +
    line('M35 84 L25 96', 5) +
    line('M65 84 L75 96', 5) +
    line('M33 91 H67', 4),
  // Chartered minibus with a clock badge for booking.
  minibus:
    `<path d="M8 78 L8 44 Q8 36 16 36 L64 36 Q70 36 73.5 41 L85 57 Q92 59 92 66 L92 75 Q92 78 89 78 Z" ${W}/>` +
    `<rect x="15" y="43" width="13" height="12" rx="2.5" ${K}/><rect x="32" y="43" width="13" height="12" rx="2.5" ${K}/>` +
    `<rect x="49" y="43" width="12" height="12" rx="2.5" ${K}/>` +
    `<path d="M65.5 43 L69.5 43 Q71 43 72 44.5 L79 55 L65.5 55 Z" ${K}/>` +
    `<rect x="8" y="62" width="84" height="3.5" ${K}/>` +
    `<circle cx="27" cy="78" r="11" ${K}/><circle cx="72" cy="78" r="11" ${K}/>` +
    `<circle cx="27" cy="78" r="7.5" ${W}/><circle cx="72" cy="78" r="7.5" ${W}/>` +
    `<circle cx="78" cy="24" r="19" ${K}/><circle cx="78" cy="24" r="15" ${W}/>` +
    line('M78 16.5 V24.5 L83.5 28', 3.5, '#000'),
  // Account binding: two chain links.
  link:
    `<g transform="rotate(-45 50 50)">` +
    `<rect x="13" y="36" width="44" height="28" rx="14" fill="none" stroke="#fff" stroke-width="9"/>` +
    `<rect x="43" y="36" width="44" height="28" rx="14" fill="none" stroke="#000" stroke-width="17" stroke-dasharray="0 38 50 200"/>` +
    `<rect x="43" y="36" width="44" height="28" rx="14" fill="none" stroke="#fff" stroke-width="9"/>` +
    `</g>`,
  // Pick-up service: a passenger and a car.
  pickup:
    `<circle cx="28" cy="22" r="12" ${W}/>` +
    `<path d="M7 66 L7 56 Q7 39 28 39 Q49 39 49 56 L49 66 Q49 69 46 69 L10 69 Q7 69 7 66 Z" ${W}/>` +
    `<g transform="translate(28 34) scale(0.74)">${carSide(6)}</g>`,
  // Dispute mediation: balance scales.
  scales:
    `<rect x="46.5" y="18" width="7" height="64" rx="3" ${W}/>` +
    `<circle cx="50" cy="16" r="6.5" ${W}/>` +
    line('M14 30 L50 25 L86 30', 6) +
    line('M18 30 L8 58 M18 30 L28 58', 3) +
    line('M82 30 L72 58 M82 30 L92 58', 3) +
    `<path d="M3 58 L33 58 Q31 72 18 72 Q5 72 3 58 Z" ${W}/>` +
    `<path d="M67 58 L97 58 Q95 72 82 72 Q69 72 67 58 Z" ${W}/>` +
    `<rect x="28" y="84" width="44" height="8" rx="4" ${W}/>` +
    `<rect x="38" y="78" width="24" height="8" rx="3" ${W}/>`,
  handset: `<path d="${HANDSET}" ${W}/>`,
  // Diverted orders: one road splitting into two.
  split:
    line('M50 92 V56', 9) +
    line('M50 58 Q50 44 30 32 L24 28', 9) +
    line('M50 58 Q50 44 70 32 L76 28', 9) +
    `<path d="M12 16 L34 16 L16 36 Z" ${W} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M88 16 L66 16 L84 36 Z" ${W} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
}

/**
 * from and to are the ends of the tile's gradient, and to also tints its shadow. pictogram has to
 * match a key of pictograms, because tileSvg looks the markup up by it and builds its element ids
 * from it.
 */
interface TileDef {
  file: string
  pictogram: keyof typeof pictograms
  from: string
  to: string
}

/**
 * pictures() turns each entry into one 104 × 104 picture, so adding a tile takes an entry here and
 * a drawing in pictograms. file is the output path and must be unique in the whole picture list.
 */
export const tileDefs: TileDef[] = [
  { file: 'image/index_page_item1.png', pictogram: 'coach', from: '#5C9BFF', to: '#2D6BF5' },
  { file: 'image/index_page_item2.png', pictogram: 'car', from: '#FFAE5C', to: '#FF7A2E' },
  { file: 'image/index_page_item3.png', pictogram: 'train', from: '#3FD98F', to: '#14A865' },
  { file: 'image/index_page_item6.png', pictogram: 'minibus', from: '#A884FF', to: '#7550F0' },
  { file: 'image/index_page_item8.png', pictogram: 'link', from: '#3CD0F0', to: '#0E9FD0' },
  { file: 'image/index_page_item9.png', pictogram: 'pickup', from: '#FF8A9E', to: '#F2506E' },
  { file: 'image/tiaojie.png', pictogram: 'scales', from: '#FFCB47', to: '#F5A00F' },
  { file: 'image/index_page_item_bypass.png', pictogram: 'split', from: '#4FD6A8', to: '#12A77A' },
]

/**
 * The coordinates assume the default size of 180. pictures() keeps that default and asks for 104 ×
 * 104 output, so the scaling happens when the SVG is drawn on the canvas: the 148 unit square ends
 * up about 85 pixels wide.
 */
export function tileSvg(t: TileDef, size = 180): string {
  // Serves as the suffix of the gradient, filter, clip and mask ids, so tiles with different
  // pictograms can share a document without a url(#…) picking up another tile's definition.
  const id = t.pictogram
  // Paints three layers: the gradient square with its shadow, two faint circles clipped to the
  // square, and a white rectangle seen through the pictogram mask. The mask works in the
  // coordinates of the group that uses it, so it shrinks along with the 0.92 scale, and anything
  // outside the 100 box is cut off. The 92 unit pictogram is centred on the square: 44 + 46 = 16 +
  // 74 across and 38 + 46 = 10 + 74 down. The filter area is enlarged, mostly downwards, so the
  // offset shadow is not clipped.
  return svg(
    size,
    size,
    `<defs>${linear(`g-${id}`, t.from, t.to, 0.6, 1)}` +
      `<filter id="s-${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="5" stdDeviation="5" flood-color="${t.to}" flood-opacity="0.32"/></filter>` +
      `<clipPath id="c-${id}"><rect x="16" y="10" width="148" height="148" rx="42"/></clipPath>` +
      `<mask id="m-${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100"><rect width="100" height="100" fill="#000"/>${pictograms[id]}</mask></defs>` +
      `<rect x="16" y="10" width="148" height="148" rx="42" fill="url(#g-${id})" filter="url(#s-${id})"/>` +
      `<g clip-path="url(#c-${id})"><circle cx="150" cy="22" r="52" fill="#fff" opacity="0.13"/><circle cx="26" cy="160" r="34" fill="#fff" opacity="0.08"/></g>` +
      `<g transform="translate(44 38) scale(0.92)"><rect width="100" height="100" fill="#fff" mask="url(#m-${id})"/></g>`,
  )
}

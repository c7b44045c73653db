// Small SVG helpers shared by the picture sources.

export const BLUE = '#1779E5'
export const BLUE2 = '#3679FE'
export const DARK = '#1E2633'
export const CJK = `'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif`

export function svg(w: number, h: number, body: string, vw = w, vh = h): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`
}

export function text(x: number, y: number, size: number, fill: string, s: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${CJK}" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${s}</text>`
}

export function linear(id: string, from: string, to: string, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/** Teardrop map pin: round head centred (cx, cy) with radius r, tip at (cx, tipY). */
export function pinPath(cx: number, cy: number, r: number, tipY: number): string {
  const d = tipY - cy
  const a = Math.acos(r / d)
  // Tangent points on the head seen from the tip.
  const lx = cx - r * Math.sin(a)
  const ly = cy + r * Math.cos(a)
  const rx = cx + r * Math.sin(a)
  const f = (n: number): string => n.toFixed(2)
  return `M${f(cx)} ${f(tipY)} L${f(lx)} ${f(ly)} A${r} ${r} 0 1 1 ${f(rx)} ${f(ly)} Z`
}

/** Phone handset on a 100 box, earpiece top left, mouthpiece bottom right. */
export const HANDSET =
  'M24 11 L35 9.5 Q39.5 9 40.6 13.4 L44.6 28.4 Q45.6 32.5 42 34.6 L35.5 38.6 Q41.5 53.5 61.4 64.5 L65.5 58.2 Q67.8 54.6 71.8 55.8 L86.6 60.2 Q90.8 61.5 90.2 65.8 L88.6 77.2 Q87.6 84.5 80 85.5 Q46 86 24 63 Q9 45 12.2 21.8 Q13.4 12.6 24 11 Z'

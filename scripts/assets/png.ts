// PNG writer with an optional palette reduction, so the pictures stay small
// without native image tools.
import { deflateSync } from 'node:zlib'

/**
 * Entry n is the CRC register after eight shift steps on the byte n, using the bit-reversed CRC-32
 * polynomial that PNG requires. crc32 can then take a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * The register starts as all ones and is inverted at the end, as the PNG checksum demands.
 * JavaScript's bit operations give signed results, so the last shift makes the value unsigned;
 * writeUInt32BE in chunk throws on a negative number.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Adds 12 bytes around the data: 4 for the length, 4 for the type, 4 for the checksum. The length
 * counts the data alone, while the checksum covers type and data, so both must be written before
 * it is computed. The type must be four characters long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * The last three bytes keep the zeros from alloc, which mean deflate compression, the standard
 * filter set and no interlacing.
 */
function ihdr(w: number, h: number, depth: number, colorType: number): Buffer {
  const b = Buffer.alloc(13)
  b.writeUInt32BE(w, 0)
  b.writeUInt32BE(h, 4)
  b[8] = depth
  b[9] = colorType
  return chunk('IHDR', b)
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

/**
 * Picks the neighbour closest to a + b - c. With a = 10, b = 20 and c = 12 the estimate is 18, the
 * distances are 8, 2 and 6, and the result is 20. Ties go to a, then b; decoders use the same
 * order, so changing a comparison would corrupt the picture.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters each row with the filter that gives the smallest absolute sum (the usual heuristic). */
function filterRows(raw: Uint8Array, rowBytes: number, h: number, bpp: number, adaptive: boolean): Uint8Array {
  // One extra byte per row holds the filter number.
  const out = new Uint8Array((rowBytes + 1) * h)
  // These five scratch rows are reused for each y, so the winner is copied into out before the
  // next row overwrites it.
  const cand = Array.from({ length: 5 }, () => new Uint8Array(rowBytes))
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes)
    // The row above the first counts as zeros. Predictions read the unfiltered bytes in raw, which
    // a decoder has already restored when it needs them.
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes)
    let best = 0
    if (adaptive) {
      let bestSum = Infinity
      for (let f = 0; f < 5; f++) {
        const c = cand[f]
        let sum = 0
        for (let i = 0; i < rowBytes; i++) {
          // bpp is the distance in bytes to the same channel one pixel to the left. encodeIndexed
          // passes 1 even when a byte packs several pixels, because PNG rounds the distance up to
          // a whole byte.
          const a = i >= bpp ? row[i - bpp] : 0
          const b = prev[i]
          const cc = i >= bpp ? prev[i - bpp] : 0
          const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc)
          const v = (row[i] - pred) & 0xff
          c[i] = v
          // The difference is weighed as a signed byte: 255 stands for -1 and costs 1, not 255.
          sum += v < 128 ? v : 256 - v
        }
        if (sum < bestSum) {
          bestSum = sum
          best = f
        }
      }
      out[y * (rowBytes + 1)] = best
      out.set(cand[best], y * (rowBytes + 1) + 1)
    } else {
      out[y * (rowBytes + 1)] = 0
      out.set(row, y * (rowBytes + 1) + 1)
    }
  }
  return out
}

/**
 * Expects w * h * 4 bytes, row by row without padding. One alpha below 255 keeps all four channels
 * (colour type 6); otherwise alpha is dropped and three bytes per pixel are written (colour type
 * 2).
 */
export function encodeRGBA(w: number, h: number, rgba: Uint8Array): Buffer {
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255)
  let raw: Uint8Array = rgba
  let bpp = 4
  if (opaque) {
    bpp = 3
    raw = new Uint8Array(w * h * 3)
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      raw[j] = rgba[i]
      raw[j + 1] = rgba[i + 1]
      raw[j + 2] = rgba[i + 2]
    }
  }
  const data = deflateSync(filterRows(raw, w * bpp, h, bpp, true), { level: 9 })
  return Buffer.concat([SIGNATURE, ihdr(w, h, 8, opaque ? 2 : 6), chunk('IDAT', data), chunk('IEND', new Uint8Array(0))])
}

/**
 * Uses the smallest bit depth that can number the palette: 5 colours need depth 4, so a row of 10
 * pixels takes 5 bytes. The palette may hold at most 256 entries, and each index must be below its
 * length.
 */
export function encodeIndexed(w: number, h: number, palette: number[][], index: Uint8Array): Buffer {
  const n = palette.length
  const depth = n <= 2 ? 1 : n <= 4 ? 2 : n <= 16 ? 4 : 8
  const rowBytes = Math.ceil((w * depth) / 8)
  const raw = new Uint8Array(rowBytes * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = index[y * w + x]
      const bit = x * depth
      // The leftmost pixel takes the highest bits. At depth 2, x = 5 starts at bit 10, which is
      // byte 1 with a shift of 8 - 2 - 2 = 4.
      raw[y * rowBytes + (bit >> 3)] |= v << (8 - depth - (bit & 7))
    }
  }
  const plte = new Uint8Array(n * 3)
  // tRNS may be shorter than the palette, and entries past its end count as opaque, so it is cut
  // after the last entry with alpha below 255.
  let lastTrans = -1
  palette.forEach((c, i) => {
    plte.set(c.slice(0, 3), i * 3)
    if (c[3] !== 255) lastTrans = i
  })
  // PNG requires PLTE before tRNS and both before IDAT, so the order of these pushes matters.
  const chunks = [SIGNATURE, ihdr(w, h, depth, 3), chunk('PLTE', plte)]
  if (lastTrans >= 0) chunks.push(chunk('tRNS', Uint8Array.from(palette.slice(0, lastTrans + 1).map((c) => c[3]))))
  // Smaller of unfiltered and adaptive: for palettes either can win.
  const a = deflateSync(filterRows(raw, rowBytes, h, 1, false), { level: 9 })
  const b = deflateSync(filterRows(raw, rowBytes, h, 1, true), { level: 9 })
  chunks.push(chunk('IDAT', a.length <= b.length ? a : b), chunk('IEND', new Uint8Array(0)))
  return Buffer.concat(chunks)
}

/**
 * count is the number of pixels that use the box's colours, not the number of colours.
 */
interface Box {
  colors: Uint32Array // indices into the unique colour table
  count: number
}

/**
 * Median-cut palette reduction in premultiplied RGBA, so that fully
 * transparent pixels collapse to one entry and edge pixels keep their alpha.
 */
export function quantize(rgba: Uint8Array, maxColors = 256): { palette: number[][]; index: Uint8Array } {
  const n = rgba.length / 4
  const px = new Uint32Array(n)
  const counts = new Map<number, number>()
  for (let i = 0; i < n; i++) {
    let r = rgba[i * 4]
    let g = rgba[i * 4 + 1]
    let b = rgba[i * 4 + 2]
    const a = rgba[i * 4 + 3]
    if (a === 0) r = g = b = 0
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
    px[i] = key
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  // A Map yields keys and values in the same insertion order, so uniq[i] and weight[i] describe
  // the same colour.
  const uniq = Uint32Array.from(counts.keys())
  const weight = Uint32Array.from(counts.values())
  // Scales colour by alpha so that faint pixels matter less: red 200 at alpha 51 counts as 40.
  const chan = (key: number, c: number): number => {
    const a = key & 0xff
    if (c === 3) return a
    return (((key >>> (24 - c * 8)) & 0xff) * a) / 255
  }

  let palette: number[][]
  // With few enough colours each one gets its own entry, and the search below finds it at distance
  // zero, so nothing is lost.
  if (uniq.length <= maxColors) {
    palette = Array.from(uniq, (k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff])
  } else {
    const boxes: Box[] = [{ colors: Uint32Array.from(uniq.keys()), count: n }]
    const spread = (box: Box): [number, number] => {
      let bestC = 0
      let best = -1
      for (let c = 0; c < 4; c++) {
        let lo = Infinity
        let hi = -Infinity
        for (const i of box.colors) {
          const v = chan(uniq[i], c)
          if (v < lo) lo = v
          if (v > hi) hi = v
        }
        if (hi - lo > best) {
          best = hi - lo
          bestC = c
        }
      }
      return [bestC, best]
    }
    while (boxes.length < maxColors) {
      // Split the box with the largest weighted spread.
      let pick = -1
      let pickScore = 0
      let pickChan = 0
      for (let i = 0; i < boxes.length; i++) {
        if (boxes[i].colors.length < 2) continue
        const [c, s] = spread(boxes[i])
        // The square root dampens the pixel count, so a large flat area does not take all the
        // splits from small, varied details.
        const score = s * Math.sqrt(boxes[i].count)
        if (score > pickScore) {
          pickScore = score
          pick = i
          pickChan = c
        }
      }
      if (pick < 0) break
      const box = boxes[pick]
      const sorted = Array.from(box.colors).sort((p, q) => chan(uniq[p], pickChan) - chan(uniq[q], pickChan))
      let acc = 0
      let cut = 1
      // Cuts after the colour that brings the running count to half. Weights 1, 6, 1 give 1, then
      // 7, which reaches 4, so the cut is 2. Stopping before the last colour keeps the right half
      // from being empty.
      for (let i = 0; i < sorted.length - 1; i++) {
        acc += weight[sorted[i]]
        if (acc >= box.count / 2) {
          cut = i + 1
          break
        }
        cut = i + 1
      }
      const left = sorted.slice(0, cut)
      const right = sorted.slice(cut)
      const sumW = (arr: number[]): number => arr.reduce((s, i) => s + weight[i], 0)
      boxes.splice(pick, 1, { colors: Uint32Array.from(left), count: sumW(left) }, { colors: Uint32Array.from(right), count: sumW(right) })
    }
    palette = boxes.map((box) => {
      const acc = [0, 0, 0, 0]
      let wsum = 0
      for (const i of box.colors) {
        const w = weight[i]
        for (let c = 0; c < 4; c++) acc[c] += chan(uniq[i], c) * w
        wsum += w
      }
      const a = acc[3] / wsum
      // An average alpha that would round to 0 becomes plain transparent, which also avoids a
      // division by zero below.
      if (a < 0.5) return [0, 0, 0, 0]
      // Back from premultiplied to straight alpha for the PNG palette.
      return [...[0, 1, 2].map((c) => Math.min(255, Math.round(((acc[c] / wsum) * 255) / a))), Math.round(a)]
    })
  }

  // Opaque entries last so tRNS stays short.
  palette.sort((p, q) => (p[3] === 255 ? 1 : 0) - (q[3] === 255 ? 1 : 0) || p[3] - q[3])
  const pre = palette.map((c) => [(c[0] * c[3]) / 255, (c[1] * c[3]) / 255, (c[2] * c[3]) / 255, c[3]])
  // Remembers the nearest entry per distinct colour, so the palette search runs once for each. It
  // must follow the sort, which settles the positions that index stores.
  const lookup = new Map<number, number>()
  const index = new Uint8Array(n)
  for (let i = 0; i < n; i++) {
    const key = px[i]
    let best = lookup.get(key)
    if (best === undefined) {
      const v = [chan(key, 0), chan(key, 1), chan(key, 2), chan(key, 3)]
      let bestD = Infinity
      best = 0
      for (let p = 0; p < pre.length; p++) {
        const e = pre[p]
        const d = (v[0] - e[0]) ** 2 + (v[1] - e[1]) ** 2 + (v[2] - e[2]) ** 2 + 1.5 * (v[3] - e[3]) ** 2
        if (d < bestD) {
          bestD = d
          best = p
        }
      }
      lookup.set(key, best)
    }
    index[i] = best
  }
  return { palette, index }
}

/** Palette PNG when that is noticeably smaller, else full RGBA. */
export function encodeBest(w: number, h: number, rgba: Uint8Array, opts: { palette?: boolean } = {}): Buffer {
  const full = encodeRGBA(w, h, rgba)
  if (opts.palette === false) return full
  const { palette, index } = quantize(rgba)
  const small = encodeIndexed(w, h, palette, index)
  // The palette version has to save more than a tenth: against 10000 bytes it must stay below
  // 9000. Otherwise the exact colours win.
  return small.length < full.length * 0.9 ? small : full
}

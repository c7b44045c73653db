// Small figures helpers for the benchmark's report.

export function median(values: readonly number[]): number {
  return quantile(values, 0.5)
}

/** The q-quantile by linear interpolation between closest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const pos = (sorted.length - 1) * q
  const lo = Math.floor(pos)
  const hi = Math.ceil(pos)
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo)
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1)
export const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : '—')

/** A plain text table: the first row is the header; numbers and figures are right-aligned. */
export function table(rows: ReadonlyArray<ReadonlyArray<string>>): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)))
  return rows
    .map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '))
    .join('\n')
}

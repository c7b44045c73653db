// Remaining distance and time of a guidance as the driver reads them.

/** Metres below 1000 as "N米", else kilometres to the nearer tenth (halves up) as "N.N公里". */
export function distanceText(metres: unknown): string {
  const m = Number(metres)
  if (!Number.isFinite(m) || m < 0) return ''
  if (m < 1000) return `${Math.round(m)}米`
  return `${(Math.round(m / 100) / 10).toFixed(1)}公里`
}

/** Seconds as minutes, hours and minutes, or days, hours and minutes; under a minute counts as one. */
export function timeText(seconds: unknown): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s < 0) return ''
  if (s < 60) return '1分钟'
  if (s < 3600) return `${Math.floor(s / 60)}分钟`
  const minutes = Math.floor((s % 3600) / 60)
  if (s < 86400) return `${Math.floor(s / 3600)}时${minutes}分钟`
  return `${Math.floor(s / 86400)}天${Math.floor((s % 86400) / 3600)}时${minutes}分钟`
}

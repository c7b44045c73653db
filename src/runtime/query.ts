// Page addresses and their query strings.

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  path: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A broken escape stays as typed rather than failing the navigation.
    return text
  }
}

/** "/pages/a/b?x=1&y=%E4%B8%AD" → { path: "pages/a/b", query: { x: "1", y: "中" } }; values are decoded once. */
export function parseUrl(url: string): ParsedUrl {
  const [rawPath, ...rest] = url.split('?')
  const path = rawPath.replace(/^#?\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Builds "/path?k=v" with every value encoded, so records can travel as JSON text. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  const clean = '/' + path.replace(/^\/+/, '')
  return parts.length ? `${clean}?${parts.join('&')}` : clean
}

/** A record sent as JSON text in a query; a broken or missing value reads as null, never throws. */
export function parseQueryJson<T = unknown>(text: string | undefined | null): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

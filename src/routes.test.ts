import { describe, expect, it, vi } from 'vitest'

const loaders = vi.hoisted(() => ({ failures: 0 }))

// The loaders' own chunk, fetched over a connection that may drop.
vi.mock('./pageLoaders', () => {
  if (loaders.failures > 0) {
    loaders.failures--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return { pageModules: { './pages/setting/index.vue': () => Promise.resolve({ default: 'setting page' }) } }
})

const { pageFile, pageLoader, routes } = await import('./routes')

describe('page loaders', () => {
  it('has a page for every route of the table and no page without a route', async () => {
    const { pageModules } = await vi.importActual<typeof import('./pageLoaders')>('./pageLoaders')
    expect(Object.keys(pageModules).sort()).toEqual(routes.map((r) => pageFile(r.path)).sort())
  })

  it('knows no loader for a path outside the table', () => {
    expect(pageLoader('pages/nowhere/index')).toBeUndefined()
  })

  it('tries the page loaders again after a failed fetch', async () => {
    vi.resetModules()
    loaders.failures = 1
    const { pageLoader: fresh } = await import('./routes')
    const load = fresh('/pages/setting/index')
    await expect(load?.()).rejects.toThrow()
    await expect(fresh('pages/setting/index')?.()).resolves.toEqual({ default: 'setting page' })
  })
})

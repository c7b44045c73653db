// The built app, served as a production web server would serve it: the brotli or gzip copy that
// the build wrote beside a file when the browser takes it, hashed files under assets/ kept by the
// browser for good, and everything else (index.html first) checked again on every load, so a new
// build is picked up at once.
import { existsSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable'
export const CACHE_REVALIDATE = 'no-cache'

/** Cache policy of a file of the build, by its path inside the build folder. */
export function cacheControlFor(pathInDist: string): string {
  return pathInDist.split(sep).join('/').startsWith('assets/') ? CACHE_IMMUTABLE : CACHE_REVALIDATE
}

export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    preCompressed: true,
    suppressWarning: true,
    setHeaders(reply, path) {
      // `path` is the file sent, which may be the .br or .gz copy.
      reply.header('cache-control', cacheControlFor(relative(distDir, path).replace(/\.(br|gz)$/, '')))
    },
  })
  // `/` is answered here so a missing build says what to do.
  app.get('/', (_request, reply) => {
    if (existsSync(join(distDir, 'index.html'))) return reply.sendFile('index.html')
    return reply
      .header('cache-control', CACHE_REVALIDATE)
      .type('text/plain; charset=utf-8')
      .send(`The app is not built (no ${join(distDir, 'index.html')}).\nRun \`npm run build\`, then reload.\n`)
  })
}

// `tsx sandbox/main.ts`: starts the sandbox on PORT (default 8787) and HOST (default 127.0.0.1).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { REPO_DIR, createSandbox } from './server'

/**
 * `??` falls back only when PORT is unset. An empty PORT becomes `Number('')`, which is 0; that
 * passes the check below and lets the system pick a free port.
 */
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

// Text such as "80a" turns into NaN and "80.5" is no integer, so both end here before anything
// listens.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

let sandbox: Awaited<ReturnType<typeof createSandbox>>
try {
  sandbox = await createSandbox({ port, host, quiet: false })
} catch (error) {
  const code = (error as { code?: string }).code
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} on ${host} is already in use; stop the other server or set PORT.`
      : `The sandbox did not start: ${(error as Error).message}`,
  )
  process.exit(1)
}

// The address comes from `sandbox.url`, not from `port`: with PORT=0 the real port is known only
// once the server listens.
console.log(`
Driver app sandbox on ${sandbox.url}
Open it in a browser at a phone's size (device toolbar, e.g. 390 × 844).
${existsSync(join(REPO_DIR, 'dist', 'index.html')) ? '' : 'The app is not built yet: run `npm run build` (or `npm start`).\n'}
Demo logins:
  工号 10001 / 密码 123456 — every business line
  工号 10002 / 密码 123456 — lines 1 and 3

Control API: ${sandbox.url}/__sandbox/  (reset, fault, requests, push, socket, state)
Press Ctrl+C to stop.
`)

let stopping = false
function stop(signal: string): void {
  // A second signal during the shutdown does not wait for `close()` again but exits at once with
  // code 1.
  if (stopping) process.exit(1)
  stopping = true
  console.log(`\n${signal}: stopping the sandbox…`)
  sandbox.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))

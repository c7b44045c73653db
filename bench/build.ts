// Builds the driver app (its production build in dist/) and the bare reference app of the same
// stack beside it, both compressed the same way.
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../scripts/build/compress'

export async function buildApp(root: string): Promise<string> {
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn' })
  return join(root, 'dist')
}

export async function buildBare(root: string, outDir: string): Promise<string> {
  await build({
    root: join(root, 'bench', 'bare'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    base: '/',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2020', manifest: true },
  })
  return outDir
}

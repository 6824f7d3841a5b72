import { join } from 'node:path'
import { appEnv } from './app-env.mjs'
import { freePort, waitForHttp } from './ports.mjs'
import { bin, root, run, startProcess } from './proc.mjs'

// E2E_ARTIFACTS_DIR lets two checkouts' worth of work build and test side by side.
export const artifactsDir = process.env.E2E_ARTIFACTS_DIR || join(root, '.e2e-artifacts')
export const e2eDist = join(artifactsDir, 'dist')
export const benchDist = join(artifactsDir, 'bench-dist')
export const benchBaselineDist = join(artifactsDir, 'bench-baseline')

/** Builds the app with every address pointed at `origin` (and any further settings); resolves the exit code. */
export function buildApp({ mode, outDir, origin, publicKeyPem, env = {} }) {
  const args = ['build', '--outDir', outDir, '--emptyOutDir']
  if (mode) args.push('--mode', mode)
  return run(bin('vite'), args, { env: { ...appEnv(origin, publicKeyPem), ...env } })
}

/** Builds the benchmark's baseline page (bench/baseline) for production; resolves the exit code. */
export function buildBaseline({ outDir }) {
  return run(bin('vite'), [
    'build',
    '--config',
    join(root, 'bench', 'vite.config.ts'),
    '--outDir',
    outDir,
    '--emptyOutDir',
  ])
}

/** Serves a build with `vite preview` on a free port; resolves once it answers. */
export async function startPreview({ outDir, port = 0, prefix = '[preview]' }) {
  const chosen = port || (await freePort())
  const server = startProcess(
    'preview',
    bin('vite'),
    ['preview', '--outDir', outDir, '--port', String(chosen), '--strictPort', '--bypass-lock'],
    {
      env: { APP_PORT: String(chosen) },
      prefix,
    },
  )
  const origin = `http://127.0.0.1:${chosen}`
  try {
    await Promise.race([
      waitForHttp(`${origin}/`, 30000),
      server.exited.then(({ code }) => {
        throw new Error(`vite preview exited (${code}):\n${server.tail()}`)
      }),
    ])
  } catch (error) {
    await server.stop()
    throw error
  }
  return { origin, stop: server.stop, exited: server.exited }
}

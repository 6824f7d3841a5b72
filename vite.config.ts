import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { firstScreenChunks } from './build/first-screen-chunks.ts'
import { developmentEnvFirst } from './build/development-env-first.ts'
import { rpx } from './build/rpx.ts'
import { componentModules, templateComponents, type Resolved } from './build/template-deps.ts'

type Resolver = ReturnType<typeof VantResolver>

// Each Vant component is imported from its own folder rather than the library's index, so that the
// build's module graph shows which components a page really uses (the first-screen chunks read it).
function vantByPath(resolver: Resolver): Resolver {
  return {
    ...resolver,
    resolve: (name: string) => {
      const found = resolver.resolve(name)
      if (!found || !name.startsWith('Van') || typeof found !== 'object' || !('from' in found)) return found
      const folder = name
        .slice(3)
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .toLowerCase()
      return { ...found, from: `${found.from}/${folder}` }
    },
  }
}

const vant = vantByPath(VantResolver())

// The shell's pull-down, which a page with pull-down refresh (the home tab) shows at once.
const PULL_DOWN = 'src/kit/shell/PullDown.vue'

// Lengths are written in rpx (1/750 of the phone column); the build turns them
// into calc() over the --rpx custom property that the shell sets.
export default defineConfig({
  base: './',
  plugins: [
    developmentEnvFirst(),
    // Every component is written with <script setup>: the runtime leaves out the Options API.
    vue({ features: { optionsAPI: false } }),
    Components({
      resolvers: [vant],
      dts: 'components.d.ts',
      dirs: [],
    }),
  ],
  optimizeDeps: {
    // Vant's resolver answers at once (no promise).
    include: componentModules(
      templateComponents(fileURLToPath(new URL('./src', import.meta.url))),
      (name) => vant.resolve(name) as Resolved,
    ),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    host: '127.0.0.1',
  },
  preview: {
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    host: '127.0.0.1',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The build's manifest names the source of every file (the bench labels its lists with it).
    manifest: true,
    // Every browser the app runs in preloads modules itself: no polyfill file in the first screen.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Files are named by their content's hash alone: the entry lists every page's chunk and style
      // sheets, so each word of a file name is a word more in every first screen (named, each first
      // screen's JS grows by 0.6 to 0.7 KiB gzip in the bench).
      output: {
        entryFileNames: 'assets/[hash].js',
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        codeSplitting: firstScreenChunks({
          // The home tab in its two layouts (the page and the overview it opens on), the partner launch.
          screens: {
            home: ['src/pages/index/index.vue', 'src/pages/index/components/fire-overview.vue', PULL_DOWN],
            'home-security': [
              'src/pages/index/index.vue',
              'src/pages/index/components/security/security-overview.vue',
              PULL_DOWN,
            ],
            launch: ['src/pages/midware/token.vue'],
          },
          apart: { 'sign-in': ['src/loginPages/pages/login/login.vue'] },
          otherEntries: ['hybrid/html/index.html'],
        }),
      },
      // The app, and the bridge demonstration document it carries at /hybrid/html/.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        hybrid: fileURLToPath(new URL('./hybrid/html/index.html', import.meta.url)),
      },
    },
  },
})

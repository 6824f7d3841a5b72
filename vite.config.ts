import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/rpx.ts'
import { pagePreload } from './build/page-preload.ts'

// The first screens (sign-in, home, partner launch) and the tabs keep their page's full preload list.
const preload = pagePreload({
  pages: /\/src\/(pages|\w+Pages\/pages)\/.*\.vue$/,
  keep: [
    '/loginPages/pages/login/login',
    '/pages/index/index',
    '/pages/midware/token',
    '/pages/work-place/work-place-main',
    '/pages/file/index',
    '/pages/my/my',
  ],
})

// Lengths are written in rpx (1/750 of the phone column); the build turns them
// into calc() over the --rpx custom property that the shell sets.
export default defineConfig({
  base: './',
  plugins: [
    // Every component is written with <script setup>: the runtime leaves out the Options API.
    vue({ features: { optionsAPI: false } }),
    Components({
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
      dirs: [],
    }),
    preload.plugin,
  ],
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
    modulePreload: { resolveDependencies: preload.resolveDependencies },
    rollupOptions: {
      // The app, and the bridge demonstration document it carries at /hybrid/html/.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        hybrid: fileURLToPath(new URL('./hybrid/html/index.html', import.meta.url)),
      },
    },
  },
})

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { PublicRoute, Reply } from '../../http/router'

// Two sites that live outside the app, played by the stand-in where the settings point:
// the outside application (the app's own bridge demonstration document, in its folder) and the help site.

const ROOT = new URL('../../../', import.meta.url)
const DEMO_HTML = new URL('hybrid/html/index.html', ROOT)
const DEMO_SCRIPT = fileURLToPath(new URL('hybrid/html/demo.ts', ROOT))
const OUTSIDE_FOLDER = '/yorp-plomvet-taro-app/'
const SCRIPT_PATH = `${OUTSIDE_FOLDER}demo.js`

function page(html: string): Reply {
  return {
    status: 200,
    raw: Buffer.from(html),
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  }
}

/** The demonstration document, its script served from the folder whichever address shows it. */
function demoDocument(): Reply {
  const html = readFileSync(DEMO_HTML, 'utf8').replace('src="./demo.ts"', `src="${SCRIPT_PATH}"`)
  return page(html)
}

let bundled: Promise<Buffer> | null = null

/** The document's script, bundled once with the kit's bridge client it imports. */
function demoScript(): Promise<Buffer> {
  bundled ??= import('esbuild')
    .then(({ build }) =>
      build({
        entryPoints: [DEMO_SCRIPT],
        bundle: true,
        write: false,
        format: 'esm',
        target: 'es2020',
        alias: { '@': fileURLToPath(new URL('src', ROOT)) },
      }),
    )
    .then((result) => Buffer.from(result.outputFiles[0]?.contents ?? new Uint8Array()))
  bundled.catch(() => (bundled = null))
  return bundled
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  )

const HELP_VIEWS: Record<string, string> = { link: '安消联动', video: '视频监控', indoor: '平面图定位' }

/** A help-site view: which view, the equipment code, and whether the app handed a token. */
function helpView(view: string, query: URLSearchParams): Reply {
  const title = HELP_VIEWS[view] ?? '帮助中心'
  const code = query.get('code') ?? ''
  const token = query.get('token') ?? ''
  return page(`<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${title}</title>
<style>body{margin:0;padding:20px;font:15px/1.6 sans-serif;color:#333}dt{color:#888}dd{margin:0 0 12px}</style></head>
<body><h1 data-view="${escapeHtml(view)}">${title}</h1><dl>
<dt>视图</dt><dd id="view">/${escapeHtml(view)}</dd>
<dt>设备编码</dt><dd id="code">${escapeHtml(code) || '（无）'}</dd>
<dt>登录凭证</dt><dd id="token">${token ? '已携带' : '未携带'}</dd>
</dl></body></html>`)
}

export const siteRoutes: PublicRoute[] = [
  { method: 'GET', pattern: OUTSIDE_FOLDER, access: 'public', handle: demoDocument },
  { method: 'GET', pattern: `${OUTSIDE_FOLDER}index.html`, access: 'public', handle: demoDocument },
  // A page of the same host outside the application's folder: the same document, which the bridge must not serve.
  { method: 'GET', pattern: '/elsewhere/', access: 'public', handle: demoDocument },
  {
    method: 'GET',
    pattern: SCRIPT_PATH,
    access: 'public',
    handle: async () => ({
      status: 200,
      raw: await demoScript(),
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' },
    }),
  },
  { method: 'GET', pattern: '/helper', access: 'public', handle: (ctx) => helpView('', ctx.query) },
  { method: 'GET', pattern: '/helper/', access: 'public', handle: (ctx) => helpView('', ctx.query) },
  {
    method: 'GET',
    pattern: '/helper/:view',
    access: 'public',
    handle: (ctx) => helpView(ctx.params.view ?? '', ctx.query),
  },
]

// The fault crawl fails a page that shows a success text while the server refused, but it knows
// only the texts each feature names in its texts module. A success text written inline in a page
// would slip past it, so every one in the source must be a named one.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { SUCCESS_TEXTS } from '../e2e/support/success-texts'

const SRC = dirname(fileURLToPath(import.meta.url))

/** Texts that say 成功 or carry the success tick without confirming an action of the user's. */
const NOT_CONFIRMATIONS: { file: string; text: string; why: string }[] = [
  { file: 'myPages/pages/help.vue', text: '添加成功后', why: 'how to reach the service, no action of the app' },
  { file: 'utils/status.ts', text: '退款成功', why: "an order's status label from the server's data" },
  {
    file: 'filePages/pages/composables/use-name-dialog.ts',
    text: '请输入文件名',
    why: 'the prompt for an empty name, before anything is sent',
  },
]

/** The app's own sources: no tests and no test support. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return path === join(SRC, 'test') ? [] : sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/(\.test|\.type-test|test-support)\.ts$/.test(entry.name) ? [path] : []
  })
}

const LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`]*)`/g
/** A toast with the success tick; its first argument is what it says. */
const SUCCESS_TOAST = /\btoast\(([^(){};]*?),\s*\{[^}]*icon:\s*'success'/g
/** Text written straight into a template. */
const TEMPLATE_TEXT = />([^<>{}]*成功[^<>{}]*)</g

function literals(code: string): string[] {
  return [...code.matchAll(LITERAL)].map((match) => match[1] ?? match[2] ?? match[3] ?? '')
}

/** The texts of `code` that read as a success: any that says 成功, and what a success toast says. */
function successTexts(code: string): string[] {
  const found = literals(code).filter((text) => text.includes('成功'))
  for (const match of code.matchAll(SUCCESS_TOAST)) found.push(...literals(match[1] ?? ''))
  for (const match of code.matchAll(TEMPLATE_TEXT)) found.push((match[1] ?? '').trim())
  return [...new Set(found)]
}

describe('success texts', () => {
  it('finds the success texts written inline, and not those taken from a constant', () => {
    const code = [
      "toast('保存成功', { mask: true })",
      "toast(done ? '已提交' : '已撤回', { icon: 'success' })",
      'toast(SAVED, { icon: "success" })',
      "toast('请稍后', { icon: 'none' })",
      '<p class="result">提交成功</p>',
      'const note = `发送成功后${name}会收到`',
    ].join('\n')
    expect(successTexts(code)).toEqual(['保存成功', '发送成功后${name}会收到', '已提交', '已撤回', '提交成功'])
  })

  const found = sources(SRC).flatMap((path) =>
    successTexts(readFileSync(path, 'utf8')).map((text) => ({ file: relative(SRC, path), text })),
  )
  const named = (file: string, text: string) =>
    SUCCESS_TEXTS.includes(text) ||
    NOT_CONFIRMATIONS.some((allowed) => allowed.file === file && text.includes(allowed.text))

  it('sees the named ones that say 成功 in the texts modules', () => {
    // Else the scan reads the source wrong and the table below proves nothing.
    const saying = SUCCESS_TEXTS.filter((text) => text.includes('成功'))
    expect(found.map(({ text }) => text)).toEqual(expect.arrayContaining(saying))
  })

  it.each(found.map(({ file, text }) => [file, text] as const))(
    '%s: "%s" is named or no confirmation',
    (file, text) => {
      expect(
        named(file, text),
        'name it in the feature’s texts module and list it in e2e/support/success-texts.ts',
      ).toBe(true)
    },
  )
})

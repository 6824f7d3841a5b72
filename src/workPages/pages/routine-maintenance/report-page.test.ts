/*
 * Checks which links the report page hands to the PDF library and what it does with the rest. The
 * allowed origin comes from the PROD environment's domain, which is set before each test along
 * with a document that stays loading. A refused link must lead straight back without a request; an
 * accepted one must reach getDocument unchanged. A failed load must tell the user and leave the
 * address out of the log.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/kit/storage'
import { settings } from '@/settings'
import { mountPage } from '@/test/mount-page'
import ReportPage from './report.vue'

const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
const pdf = vi.hoisted(() => ({ getDocument: vi.fn() }))
vi.mock('@/navigation', () => nav)
// Both the library and its worker address are replaced, so no real PDF code runs.
vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: {}, getDocument: pdf.getDocument }))
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/worker.mjs' }))

beforeEach(() => {
  vi.clearAllMocks()
  // The environment is chosen and its domain fixed before the mount, since the page's links are
  // judged against them.
  storage.set('env', 'PROD')
  settings.environments.PROD.domain = 'http://127.0.0.1:3900'
  // This promise never settles, so by default a report neither draws nor fails.
  pdf.getDocument.mockReturnValue({ promise: new Promise(() => {}), destroy: vi.fn() })
})

describe('report preview', () => {
  it.each([
    ['no link', {}],
    ['an empty link', { link: '' }],
    ['another origin', { link: 'https://elsewhere.example/r.pdf' }],
    ['a script address', { link: 'javascript:alert(1)' }],
  ])('goes back at once with %s, asking nothing', async (_name, query) => {
    setActivePinia(createPinia())
    await mountPage(ReportPage, { query })
    expect(nav.goBack).toHaveBeenCalledWith(1)
    expect(pdf.getDocument).not.toHaveBeenCalled()
  })

  it('opens a report of the listed origin', async () => {
    setActivePinia(createPinia())
    await mountPage(ReportPage, { query: { link: 'http://127.0.0.1:3900/maintenance/reports/a.pdf' } })
    // Polls, because the request may go out only after the mount has returned.
    await vi.waitFor(() =>
      expect(pdf.getDocument).toHaveBeenCalledWith({ url: 'http://127.0.0.1:3900/maintenance/reports/a.pdf' }),
    )
    expect(nav.goBack).not.toHaveBeenCalled()
  })

  it('a report that fails to load says so and logs a warning without its address', async () => {
    setActivePinia(createPinia())
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const link = 'http://127.0.0.1:3900/maintenance/reports/0123456789abcdef01234567.pdf'
    // The message quotes the link on purpose: logging the error whole would fail the last check,
    // while its name and status are enough for the expected text.
    const refused = Object.assign(new Error(`Unexpected server response (500) while retrieving PDF "${link}".`), {
      name: 'UnexpectedResponseException',
      status: 500,
    })
    pdf.getDocument.mockReturnValue({ promise: Promise.reject(refused), destroy: vi.fn() })
    const p = await mountPage(ReportPage, { query: { link } })
    await vi.waitFor(() => expect(p.wrapper.text()).toContain('报告加载失败'))
    expect(warn).toHaveBeenCalledWith('[maintenance] report preview failed', 'UnexpectedResponseException (HTTP 500)')
    // Searches every argument of every warning for the start of the file's name.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('0123456789abcdef')
  })
})

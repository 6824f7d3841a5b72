import type { Ref } from 'vue'
import { maintenanceApi } from '@/api/maintenance'
import { useSubmitGuard } from '@/composables'
import { getSystemInfo } from '@/kit/device'
import { openDocument, saveFile } from '@/kit/files'
import { download } from '@/kit/net'
import { toast } from '@/kit/ui'
import { openPage } from '@/navigation'
import { logErrors } from './log'
import { REPORT_DOWNLOADED } from './texts'

export type ReportKind = 'download' | 'read'

async function fetchToTemp(url: string): Promise<string> {
  const reply = await download({ url })
  if (reply.statusCode < 200 || reply.statusCode >= 300) throw new Error(`report download answered ${reply.statusCode}`)
  return reply.tempFilePath
}

/**
 * The report bar of a finished task: the report address is asked for (exported) only while
 * unknown; "read" previews it on iOS and opens it in the document viewer elsewhere; "download"
 * keeps the file, then says so and opens it. One action at a time: taps while one runs are ignored.
 */
export function useReport(mid: () => string | number | null | undefined, pdfUrl: Ref<string>) {
  const acting = useSubmitGuard()

  async function address(): Promise<string | null> {
    if (pdfUrl.value) return pdfUrl.value
    const reply = await maintenanceApi.exportReport(String(mid() ?? ''))
    if (logErrors('exportReport', reply.data?.errors)) return null
    pdfUrl.value = reply.data?.data?.exportReport ?? ''
    return pdfUrl.value
  }

  async function read(url: string): Promise<void> {
    if (String(getSystemInfo().platform) === 'ios') {
      openPage('/workPages/pages/routine-maintenance/report', { link: url })
      return
    }
    await openDocument(await fetchToTemp(url), { showMenu: true })
  }

  async function keep(url: string): Promise<void> {
    const { savedFilePath } = await saveFile(await fetchToTemp(url))
    toast(REPORT_DOWNLOADED, { icon: 'success' })
    await openDocument(savedFilePath, { showMenu: false })
  }

  async function reportHandle(kind: ReportKind): Promise<void> {
    if (mid() === null || mid() === undefined) return
    await acting.guard(async () => {
      try {
        const url = await address()
        if (url === null) return
        await (kind === 'read' ? read(url) : keep(url))
      } catch (error) {
        // The request client has told the user of a failed request; the rest shows nothing.
        console.error(`[maintenance] report ${kind}`, error instanceof Error ? error.message : error)
      }
    })
  }

  return { busy: acting.submitting, reportHandle }
}

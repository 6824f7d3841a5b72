import type { PublicRoute } from '../../http/router'
import { notFound } from '../../rest/replies'
import { maintenanceData } from './records'
import { renderReport } from './report-pdf'
import { REPORT_PATH } from './resolvers'

/** A rendered report is read by its address alone (the document viewer sends no token); the key is random. */
export const maintenanceRoutes: PublicRoute[] = [
  {
    method: 'GET',
    pattern: `${REPORT_PATH}:file`,
    access: 'public',
    async handle({ rt, params }) {
      const key = /^([0-9a-f]{24})\.pdf$/.exec(params.file ?? '')?.[1]
      const data = maintenanceData(rt.store)
      const task = key ? data.tasks.find((entry) => entry.reportKey === key) : undefined
      if (!task) return notFound()
      const pdf = await renderReport(task, data.reportRecords.filter((record) => record.taskId === task.id))
      return {
        status: 200,
        raw: pdf,
        headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${task.code}.pdf"` },
      }
    },
  },
]

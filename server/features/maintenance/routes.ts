/*
 * Serves a task's maintenance report as a PDF and, in test mode, lengthens an organisation's list
 * of waiting tasks. Both handlers work on the maintenance data held for `rt.store`: the first only
 * looks up a task and its records, while the second appends to the task array itself.
 */
import { failed, ok } from '../../http/envelope'
import { json, type PublicRoute } from '../../http/router'
import { fields } from '../../rest/body'
import { notFound } from '../../rest/replies'
import { MINUTE } from '../../time'
import { maintenanceData } from './records'
import { renderReport } from './report-pdf'
import { REPORT_PATH } from './resolvers'

/**
 * The refusal text in the bulk route spells this limit out by hand, so change both together.
 */
const MAX_BULK = 5000

/** A rendered report is read by its address alone (the document viewer sends no token); the key is random. */
export const maintenanceRoutes: PublicRoute[] = [
  {
    method: 'GET',
    pattern: `${REPORT_PATH}:file`,
    access: 'public',
    async handle({ rt, params }) {
      // The 24 hex digits match the 12 random bytes that the seed encodes. Any other file name
      // leaves the key undefined, so tasks whose `reportKey` is null can't be matched.
      const key = /^([0-9a-f]{24})\.pdf$/.exec(params.file ?? '')?.[1]
      const data = maintenanceData(rt.store)
      const task = key ? data.tasks.find((entry) => entry.reportKey === key) : undefined
      if (!task) return notFound()
      const pdf = await renderReport(
        task,
        data.reportRecords.filter((record) => record.taskId === task.id),
      )
      return {
        status: 200,
        raw: pdf,
        headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${task.code}.pdf"` },
      }
    },
  },
  {
    // Test mode only: older waiting tasks for an organisation, for lists of a given length.
    method: 'POST',
    pattern: '/__test/maintenance/bulk',
    access: 'public',
    handle({ rt, body }) {
      if (!rt.testMode) return notFound()
      const input = fields(body)
      const count = Number(input.count)
      const data = maintenanceData(rt.store)
      const model = data.tasks.find((task) => task.orgCode === input.orgCode && task.status === 'INIT')
      // A missing count becomes NaN and an empty one 0, so both are refused here. A found model
      // also proves that the task list isn't empty, which the minimum and maximum below need.
      if (!model || !Number.isInteger(count) || count < 1 || count > MAX_BULK) {
        return json(failed('orgCode of a seeded organisation and count (1–5000) are needed', 400), 400)
      }
      // Taken once before the loop, so each copy lies one minute further back than the last and
      // all are older than the existing tasks.
      const oldest = Math.min(...data.tasks.map((task) => task.createTime))
      const firstId = Math.max(...data.tasks.map((task) => task.id)) + 1
      for (let index = 0; index < count; index += 1) {
        const createTime = oldest - (index + 1) * MINUTE
        data.tasks.push({
          ...model,
          id: firstId + index,
          code: `RM${firstId + index}`,
          createTime,
          startTime: createTime,
          logs: [{ action: '计划下发', createTime }],
        })
      }
      return json(ok({ count }))
    },
  },
]

/**
 * The PDF report of a task, drawn with the standard fonts: those carry Latin text only, so the
 * report gives the task's codes, times and counters, which is what a reader checks against the app.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib'
import type { MaintenanceTask, ReportRecord } from './records'

const LABELS: Record<ReportRecord['type'], string> = {
  FAULT: 'Faults',
  UNCHECK: 'Not inspected',
  MAINTAIN: 'Upkeep',
  CHANGE: 'Replacements',
}

/**
 * The first 16 characters of the ISO text end at the minutes. Null and 0 both give '-', so a step
 * that has not happened prints a dash.
 */
function day(ms: number | null): string {
  return ms ? new Date(ms).toISOString().slice(0, 16).replace('T', ' ') + ' UTC' : '-'
}

/**
 * The records are counted as given, with no look at their taskId, so the caller has to pass those
 * of this task alone.
 */
export async function renderReport(task: MaintenanceTask, records: ReportRecord[]): Promise<Buffer> {
  const doc = await PDFDocument.create()
  doc.setTitle(`Maintenance report ${task.code}`)
  // A4 portrait in points, with the origin at the bottom left: the band from y 772 with height 70
  // ends exactly at the top edge, 842.
  const page = doc.addPage([595, 842])
  const font = await doc.embedFont(StandardFonts.Helvetica)
  const bold = await doc.embedFont(StandardFonts.HelveticaBold)
  page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: rgb(0.09, 0.4, 0.85) })
  page.drawText('Routine maintenance report', { x: 40, y: 798, size: 22, font: bold, color: rgb(1, 1, 1) })
  const lines: [string, string][] = [
    ['Task', task.code],
    ['Plan', task.planType],
    ['Status', task.status],
    ['Worker phone', task.executorMobile],
    ['Issued', day(task.createTime)],
    ['Arrived', day(task.handleTime)],
    ['Finished', day(task.finishedTime)],
    ['Evaluated', day(task.assessTime)],
  ]
  // Walks the labels rather than the records, so a type without records prints 0.
  for (const type of Object.keys(LABELS) as ReportRecord['type'][]) {
    lines.push([LABELS[type], String(records.filter((record) => record.type === type).length)])
  }
  lines.forEach(([label, value], index) => {
    // Rows run downwards from 730. With eight fixed lines and four counters the last index is 11,
    // at 730 - 11 * 28 = 422, well above the bottom edge.
    const y = 730 - index * 28
    page.drawText(label, { x: 40, y, size: 13, font: bold, color: rgb(0.2, 0.2, 0.2) })
    page.drawText(value, { x: 200, y, size: 13, font, color: rgb(0.1, 0.1, 0.1) })
    page.drawLine({
      start: { x: 40, y: y - 9 },
      end: { x: 555, y: y - 9 },
      thickness: 0.5,
      color: rgb(0.85, 0.85, 0.85),
    })
  })
  return Buffer.from(await doc.save())
}

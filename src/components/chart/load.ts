import type { Component } from 'vue'
import { retryingLoad } from '@/kit/retrying-load'
import { afterPaint, nextTask } from '@/kit/schedule'

// A failed chunk is asked again by the next chart.
const loadLibrary = retryingLoad(() => import('./chart-canvas.vue').then((module): Component => module.default))
let turn: Promise<unknown> = Promise.resolve()

/**
 * The chart component, for a chart whose page is being built. It comes after the page's first paint;
 * the library's evaluation, and then each chart's first drawing, run in tasks of their own, one chart
 * at a time, so that neither shares a task with the page's own content or with another chart.
 */
export function chartCanvas(): Promise<Component> {
  const mine = turn.then(async () => {
    await afterPaint()
    const component = await loadLibrary()
    await nextTask()
    return component
  })
  turn = mine.catch(() => undefined)
  return mine
}

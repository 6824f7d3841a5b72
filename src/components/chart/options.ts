import type { EChartsCoreOption } from 'echarts/core'

/** One series of a category chart. */
export interface ChartSeries {
  name: string
  data: number[]
  color?: string
}

/** Category charts as the pages describe them: labels along x, one or more series over them. */
export interface CategoryChart {
  categories: string[]
  series: ChartSeries[]
}

export interface CategoryChartOptions {
  /** "line", "area" (a line with its area filled) or "column". */
  type?: 'line' | 'area' | 'column'
  /** Inner margins in pixels: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** Fixed y range; the axis scales to the data where an end is left out. */
  yAxis?: { min?: number; max?: number }
  legend?: { show: boolean; top?: number }
  xAxis?: { show?: boolean; fontSize?: number; boundaryGap?: boolean }
  tooltip?: boolean
}

/** A plain number for every value; anything else is drawn as 0. */
export function chartNumber(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/** Black text on white, a thin border, no arrow or pointer line. */
const TOOLTIP = {
  trigger: 'axis',
  backgroundColor: '#fff',
  borderColor: '#ddd',
  borderWidth: 1,
  textStyle: { color: '#000', fontSize: 12 },
  axisPointer: { type: 'none' },
  confine: true,
} as const

/** The ECharts option of a category chart (line, area or column), with no background and no data labels. */
export function categoryChartOption(chart: CategoryChart, options: CategoryChartOptions = {}): EChartsCoreOption {
  const type = options.type ?? 'area'
  const [top, right, bottom, left] = options.padding ?? [20, 15, 20, 15]
  const legend = options.legend ?? { show: false }
  const xAxis = options.xAxis ?? {}
  return {
    backgroundColor: 'transparent',
    animation: true,
    grid: { top, right, bottom, left, containLabel: xAxis.show !== false },
    legend: legend.show
      ? {
          show: true,
          top: legend.top ?? 0,
          icon: 'circle',
          itemWidth: 8,
          itemHeight: 8,
          textStyle: { fontSize: 11, color: '#666' },
        }
      : { show: false },
    tooltip: options.tooltip === false ? { show: false } : TOOLTIP,
    xAxis: {
      type: 'category',
      show: xAxis.show !== false,
      data: [...chart.categories],
      boundaryGap: xAxis.boundaryGap ?? type === 'column',
      axisLabel: { fontSize: xAxis.fontSize ?? 10, color: '#999' },
      axisLine: { lineStyle: { color: '#e5e5e5' } },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      min: options.yAxis?.min,
      max: options.yAxis?.max,
      axisLabel: { fontSize: 10, color: '#999' },
      splitLine: { lineStyle: { color: '#f0f0f0' } },
    },
    series: chart.series.map((series) => ({
      name: series.name,
      type: type === 'column' ? 'bar' : 'line',
      data: series.data.map(chartNumber),
      smooth: type !== 'column',
      showSymbol: false,
      color: series.color,
      label: { show: false },
      ...(type === 'area' ? { areaStyle: { opacity: 0.25 } } : {}),
    })),
  }
}

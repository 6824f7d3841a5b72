/*
 * Checks how loose values become drawable numbers and how an area chart's description becomes an
 * ECharts option. Series data goes through the same conversion, so a NaN ends up as a point at 0.
 */
import { describe, expect, it } from 'vitest'
import { categoryChartOption, chartNumber } from './options'

describe('category chart option', () => {
  it.each([
    [42, 42],
    ['7.5', 7.5],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('draws %s as %s', (value, drawn) => {
    expect(chartNumber(value)).toBe(drawn)
  })

  it('fills the area of each series in its colour, hides the legend and keeps a fixed y range', () => {
    const option = categoryChartOption(
      { categories: ['a', 'b'], series: [{ name: 'x', data: [1, Number.NaN], color: '#f00' }] },
      { type: 'area', yAxis: { min: 0, max: 10 } },
    ) as { series: unknown[]; legend: unknown; yAxis: unknown; xAxis: { data: unknown } }
    // An area is a line series with an areaStyle. The empty object here matches any fill settings,
    // so the opacity is left open.
    expect(option.series[0]).toMatchObject({
      type: 'line',
      data: [1, 0],
      color: '#f00',
      areaStyle: {},
      label: { show: false },
    })
    expect(option.legend).toEqual({ show: false })
    expect(option.yAxis).toMatchObject({ min: 0, max: 10 })
    expect(option.xAxis.data).toEqual(['a', 'b'])
  })
})

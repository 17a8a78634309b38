/*
 * Pins how loosely typed chart rows and a chart type become Chart.js settings, without drawing on
 * a canvas. One shared row list holds an empty name, a missing name, an empty value and a number
 * as text, so changing it shifts the expected labels and data of several tests. The ring cutout
 * and the tooltip callbacks are functions, so the tests call them by hand with small contexts and
 * compare what they return.
 */
import { describe, expect, it } from 'vitest'
import { chartRows, chartSpec } from './charts'

const rows = [
  { name: '一月', value: 3 },
  { name: '', value: 9 },
  { name: '二月', value: '' },
  { value: 4 },
  { name: '三月', value: '7' },
]

describe('chart rows', () => {
  it('leave out rows without a name and count an empty value as 0', () => {
    expect(chartRows(rows)).toEqual({ names: ['一月', '二月', '三月'], numbers: [3, 0, 7] })
  })
})

type Tip = { label: string; raw: unknown; dataset: { label?: string } }
/**
 * Runs both tooltip callbacks and returns title and line together. A type that draws nothing has
 * no spec, so passing one here throws.
 */
const tip = (spec: ReturnType<typeof chartSpec>, item: Tip) => {
  const cb = (spec!.options.plugins as { tooltip: { callbacks: { title(): string; label(i: Tip): string } } }).tooltip.callbacks
  return [cb.title(), cb.label(item)]
}

describe('chart settings per type', () => {
  // The data is compared whole, so an extra dataset member fails, while the options may hold more
  // than is listed. The text "1" must give the same line chart as the number 1.
  it.each([
    [0, 'doughnut', { labels: ['一月', '二月', '三月'], datasets: [{ data: [3, 0, 7] }] }],
    [1, 'line', { labels: ['一月', '二月', '三月'], datasets: [{ label: '销量', data: [3, 0, 7], tension: 0 }] }],
    [2, 'bar', { labels: ['一月', '二月', '三月'], datasets: [{ label: '销量', data: [3, 0, 7] }] }],
    ['1', 'line', { labels: ['一月', '二月', '三月'], datasets: [{ label: '销量', data: [3, 0, 7], tension: 0 }] }],
  ])('type %j is a %s chart', (type, kind, data) => {
    const spec = chartSpec({ title: '销量', value: rows, type }, 375, 250)!
    expect({ type: spec.type, data: spec.data }).toEqual({ type: kind, data })
    expect(spec.options).toMatchObject({ devicePixelRatio: 1, responsive: false, plugins: { datalabels: { display: true } } })
  })

  // Null must not be coerced, since Number(null) is 0 and would draw a ring.
  it.each([3, null, undefined, 'ring'])('type %j draws nothing', (type) => {
    expect(chartSpec({ title: '销量', value: rows, type }, 375, 250)).toBeUndefined()
  })

  // The shorter side decides: 200 / 2 is a radius of 100, less the 20 px ring leaves a cutout of
  // 80.
  it('starts a ring 45 degrees back with a ring 20 px wide', () => {
    const spec = chartSpec({ title: '占比', value: rows, type: 0 }, 375, 250)!
    const cutout = spec.options.cutout as (ctx: unknown) => number
    expect(spec.options.rotation).toBe(-45)
    expect(cutout({ chart: { chartArea: { width: 300, height: 200 } } })).toBe(80)
  })

  it('rotates the category labels of line and column charts at the font size 10', () => {
    for (const type of [1, 2]) {
      const ticks = (chartSpec({ title: 't', value: rows, type }, 375, 250)!.options.scales as { x: { ticks: Record<string, unknown> } }).x.ticks
      expect(ticks).toMatchObject({ minRotation: 45, font: { size: 10 } })
    }
  })

  // 400 px for 8 categories makes 12 need 400 * 12 / 8 = 600. Exactly 8 still fit, so the width
  // stays 400.
  it('widens a line chart of 12 categories to show 8 at a time, and never a column chart', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => ({ name: `${i + 1}月`, value: i }))
    expect(chartSpec({ title: 't', value: twelve, type: 1 }, 400, 250)).toMatchObject({ width: 600, height: 250, scrolls: true })
    expect(chartSpec({ title: 't', value: twelve.slice(0, 8), type: 1 }, 400, 250)).toMatchObject({ width: 400, scrolls: false })
    expect(chartSpec({ title: 't', value: twelve, type: 2 }, 400, 250)).toMatchObject({ width: 400, scrolls: false })
  })

  // A ring passes no category, which leaves the blank at the start of its line.
  it.each([
    [0, { label: '一月', raw: 3, dataset: {} }, ['', ' 一月: 3']],
    [1, { label: '一月', raw: 3, dataset: { label: '销量' } }, ['', '一月 销量: 3']],
    [2, { label: '二月', raw: 0, dataset: { label: '销量' } }, ['', '二月 销量: 0']],
  ])('a type %j tooltip reads category, series and number', (type, item, lines) => {
    expect(tip(chartSpec({ title: '销量', value: rows, type }, 375, 250), item)).toEqual(lines)
  })
})

import type { ChartItem, ChartRow } from './items'

export const CHARTS_FONT_SIZE = 10
/** Categories a line chart shows at once; more scroll sideways. */
export const LINE_CATEGORIES_IN_VIEW = 8
const RING_WIDTH = 20
const RING_LABEL_WIDTH = 15
const LEGEND_LINE_HEIGHT = 20

/** The rows that have a name, each with its number; an empty value counts as 0. */
export function chartRows(rows: ChartRow[]): { names: string[]; numbers: number[] } {
  const named = rows.filter((r) => r && r.name !== undefined && r.name !== null && r.name !== '')
  return {
    names: named.map((r) => String(r.name)),
    numbers: named.map((r) => (r.value === undefined || r.value === null || r.value === '' ? 0 : Number(r.value))),
  }
}

/** A tooltip line: the category (none on a ring), a blank, the series name, ": " and the number. */
export const tooltipLine = (category: string, series: string, n: unknown) => `${category} ${series}: ${n}`

interface TooltipItem {
  label: string
  raw: unknown
  dataset: { label?: string }
}

/** The chart view's settings for one chart; a type other than ring (0), line (1) or column (2) has none. */
export interface ChartSpec {
  type: 'doughnut' | 'line' | 'bar'
  data: { labels: string[]; datasets: Array<Record<string, unknown>> }
  options: Record<string, unknown>
  /** The canvas width in px: a line chart with more categories than fit grows and scrolls. */
  width: number
  height: number
  scrolls: boolean
}

const common = () => ({
  responsive: false,
  animation: false,
  devicePixelRatio: 1,
  events: ['click', 'touchstart', 'mousemove', 'mouseout'],
  plugins: {
    datalabels: { display: true, font: { size: CHARTS_FONT_SIZE } },
    tooltip: { enabled: true },
  },
  layout: { padding: 10 },
})

const rotatedAxis = { x: { ticks: { maxRotation: 45, minRotation: 45, autoSkip: false, font: { size: CHARTS_FONT_SIZE } } }, y: { beginAtZero: true } }

const seriesTooltip = {
  title: () => '',
  label: (i: TooltipItem) => tooltipLine(i.label, i.dataset.label ?? '', i.raw),
}

/** The number of a `ChartType`, also when the server wrote it as a digit. */
const chartKind = (type: unknown): number => (typeof type === 'number' ? type : typeof type === 'string' && /^\d$/.test(type) ? Number(type) : NaN)

export function chartSpec(chart: Pick<ChartItem, 'title' | 'value' | 'type'>, width: number, height: number): ChartSpec | undefined {
  const { names, numbers } = chartRows(Array.isArray(chart.value) ? chart.value : [])
  const options = common()
  switch (chartKind(chart.type)) {
    case 0:
      return {
        type: 'doughnut',
        data: { labels: names, datasets: [{ data: numbers }] },
        options: {
          ...options,
          rotation: -45,
          cutout: (ctx: { chart: { chartArea?: { width: number; height: number } } }) => {
            const area = ctx.chart.chartArea
            return area ? Math.max(Math.min(area.width, area.height) / 2 - RING_WIDTH, 0) : '50%'
          },
          plugins: {
            ...options.plugins,
            datalabels: { ...options.plugins.datalabels, anchor: 'end', align: 'end', offset: RING_LABEL_WIDTH },
            legend: { display: true, position: 'bottom', labels: { boxHeight: LEGEND_LINE_HEIGHT / 2, padding: LEGEND_LINE_HEIGHT / 2 } },
            tooltip: { ...options.plugins.tooltip, callbacks: { title: () => '', label: (i: TooltipItem) => tooltipLine('', i.label, i.raw) } },
          },
        },
        width,
        height,
        scrolls: false,
      }
    case 1: {
      const scrolls = names.length > LINE_CATEGORIES_IN_VIEW
      return {
        type: 'line',
        data: { labels: names, datasets: [{ label: chart.title, data: numbers, tension: 0 }] },
        options: {
          ...options,
          scales: rotatedAxis,
          interaction: { mode: 'index', intersect: false },
          plugins: { ...options.plugins, datalabels: { ...options.plugins.datalabels, align: 'top' }, legend: { display: false }, tooltip: { ...options.plugins.tooltip, callbacks: seriesTooltip } },
        },
        width: scrolls ? Math.round((width * names.length) / LINE_CATEGORIES_IN_VIEW) : width,
        height,
        scrolls,
      }
    }
    case 2:
      return {
        type: 'bar',
        data: { labels: names, datasets: [{ label: chart.title, data: numbers }] },
        options: {
          ...options,
          scales: rotatedAxis,
          plugins: { ...options.plugins, legend: { display: false }, tooltip: { ...options.plugins.tooltip, callbacks: seriesTooltip } },
        },
        width,
        height,
        scrolls: false,
      }
    default:
      return undefined
  }
}

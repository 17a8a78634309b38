import { ArcElement, BarController, BarElement, CategoryScale, Chart, Colors, DoughnutController, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip, type ChartConfiguration } from 'chart.js'
import DataLabels from 'chartjs-plugin-datalabels'
import type { ChartSpec } from './charts'

Chart.register(ArcElement, BarController, BarElement, CategoryScale, Colors, DoughnutController, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip, DataLabels)

export interface DrawnChart {
  destroy(): void
}

/** Draws one chart on its canvas at the spec's size; the canvas is sized here, not by its box. */
export function drawChart(canvas: HTMLCanvasElement, spec: ChartSpec): DrawnChart {
  canvas.width = spec.width
  canvas.height = spec.height
  canvas.style.width = `${spec.width}px`
  canvas.style.height = `${spec.height}px`
  return new Chart(canvas, { type: spec.type, data: spec.data, options: spec.options } as unknown as ChartConfiguration)
}

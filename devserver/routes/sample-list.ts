import type { FastifyInstance } from 'fastify'

const SAMPLE_ROWS = 35
const MOST_ROWS = 100

/** A whole number from a query text within [1, most], else the fallback. */
function wholeIn(text: unknown, fallback: number, most: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, most) : fallback
}

/** Development only: a fixed list of 35 rows to page through, for the list controls in the browser. */
export async function sampleListRoutes(app: FastifyInstance) {
  app.get('/__dev/sample-list', async (req) => {
    const q = req.query as Record<string, unknown>
    const rows = wholeIn(q.rows, 10, MOST_ROWS)
    const page = wholeIn(q.page, 1, Number.MAX_SAFE_INTEGER)
    const from = (page - 1) * rows
    const list = []
    for (let i = from + 1; i <= Math.min(SAMPLE_ROWS, from + rows); i++) {
      list.push({ id: `row-${i}`, pointNumber: `P${String(i).padStart(4, '0')}`, pointName: `示例站点${i}` })
    }
    return { code: 200, info: '', data: { rows: list, records: SAMPLE_ROWS, total: Math.ceil(SAMPLE_ROWS / rows), page } }
  })
}

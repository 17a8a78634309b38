/*
 * Checks the paging of a 35-row list with requests injected into a server that is built for each
 * case and closed after it.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../server'

describe('the sample list', () => {
  // Here total counts pages: 35 rows at 10 a page make 4, the last holding 5 rows from P0031. An
  // unusable page or size falls back to page 1 and 10 rows.
  it.each([
    { query: '', rows: 10, first: 'P0001', total: 4 },
    { query: '?page=4&rows=10', rows: 5, first: 'P0031', total: 4 },
    { query: '?page=5&rows=10', rows: 0, first: undefined, total: 4 },
    { query: '?page=2&rows=20', rows: 15, first: 'P0021', total: 2 },
    { query: '?page=x&rows=-3', rows: 10, first: 'P0001', total: 4 },
    { query: '?rows=5000', rows: 35, first: 'P0001', total: 1 },
  ])('$query answers $rows rows of 35', async ({ query, rows, first, total }) => {
    const app = await buildServer()
    const res = await app.inject({ method: 'GET', url: `/__dev/sample-list${query}` })
    const body = res.json()
    expect(body.code).toBe(200)
    expect(body.data.rows).toHaveLength(rows)
    // A page past the end has no first row, so the optional access gives the expected undefined.
    expect(body.data.rows[0]?.pointNumber).toBe(first)
    expect(body.data).toMatchObject({ records: 35, total })
    await app.close()
  })
})

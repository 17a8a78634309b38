/*
 * Drives `Pager` with fake page queries and checks the rows, flags and counts it ends up with.
 * `serverList` and `pagedList` answer without waiting and log the pages asked, which shows where a
 * list stops asking. `handQuery` leaves each request open until the test answers it, so loads can
 * overlap and land out of order. Several tests loop on `loadMore()` until it resolves to false,
 * which happens once the list has ended or a page has failed. The later tests cover unusable
 * answers, ending by a server's own page count, and skipping rows whose key is already held.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Pager, pageSizeOf, rowsOf } from './pager'

/** A server list of `total` rows named "r1", "r2", …; `flaky` pages fail once. */
function serverList(total: number, flaky: number[] = []) {
  const asked: Array<[number, number]> = []
  // `Set.delete` is true only while the page is still in the set, so a flaky page answers
  // undefined the first time and its rows from then on.
  const failing = new Set(flaky)
  const query = async (page: number, size: number) => {
    asked.push([page, size])
    if (failing.delete(page)) return undefined
    const from = (page - 1) * size
    // The last page is cut to what is left: with 35 rows and size 10, page 4 starts at 30 and
    // gives min(10, 5) = 5 rows, r31 to r35. Past the end the difference is negative, and the
    // lower bound of 0 turns it into an empty page.
    return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => `r${from + i + 1}`)
  }
  return { asked, query }
}

/** A query whose answers the test gives by hand, in any order. */
function handQuery() {
  const calls: Array<{ page: number; answer: (v: unknown) => void }> = []
  // `Pager` calls its query before its first await, so the entry is in `calls` as soon as
  // `reload()`, `refresh()` or `loadMore()` has returned its promise. Entries stand in the order
  // asked, not the order answered.
  const query = (page: number) => new Promise((resolve) => calls.push({ page, answer: resolve }))
  return { calls, query }
}

/**
 * A timer runs after the promise callbacks already queued, so a page answered before this call has
 * been taken or dropped by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('paging through a list', () => {
  it('reload asks page 1 with the page size and shows its rows', async () => {
    const s = serverList(35)
    const p = new Pager(s.query)
    await p.reload()
    expect(s.asked).toEqual([[1, 10]])
    expect(p.rows).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10'])
    expect(p.ended).toBe(false)
  })

  it('load-more appends the next page until a short page ends the list', async () => {
    const s = serverList(35)
    const p = new Pager(s.query)
    await p.reload()
    const seen: number[] = []
    // The page that ends the list still resolves to true, so 35 is recorded; the call after it
    // finds `ended` set and resolves to false without a request.
    while (await p.loadMore()) seen.push(p.rows.length)
    expect(seen).toEqual([20, 30, 35])
    expect(p.rows.at(-1)).toBe('r35')
    expect(p.ended).toBe(true)
    expect(await p.loadMore()).toBe(false)
    expect(s.asked.map(([page]) => page)).toEqual([1, 2, 3, 4])
  })

  // Under the default rule only a page shorter than 10 ends the list. With 10 rows page 1 is full,
  // so an empty page 2 has to be asked to find the end; with 0 rows page 1 is already short.
  it.each([
    { total: 0, pages: [1], rows: 0, empty: true },
    { total: 10, pages: [1, 2], rows: 10, empty: false },
    { total: 30, pages: [1, 2, 3, 4], rows: 30, empty: false },
  ])('a list of $total rows ends after asking pages $pages', async ({ total, pages, rows, empty }) => {
    const s = serverList(total)
    const p = new Pager(s.query)
    await p.reload()
    while (await p.loadMore());
    expect(s.asked.map(([page]) => page)).toEqual(pages)
    expect(p.rows).toHaveLength(rows)
    expect(p.ended).toBe(true)
    expect(p.empty).toBe(empty)
  })

  it('refresh replaces the rows with page 1, and reload empties them at once', async () => {
    const s = serverList(35)
    const p = new Pager(s.query)
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    // Not awaited, so the next check sees the list between the request and its answer: a refresh
    // leaves the 30 rows in place until page 1 lands.
    const refreshing = p.refresh()
    expect(p.rows).toHaveLength(30)
    await refreshing
    expect(p.rows).toHaveLength(10)
    expect(p.loaded).toBe(1)
    // The refresh set `loaded` back to 1, so this asks page 2 and not page 4, and r11 follows r10
    // without a gap.
    await p.loadMore()
    expect(p.rows.slice(10, 12)).toEqual(['r11', 'r12'])
    // `reload()` clears the rows before it asks, so the list is already empty while the answer is
    // pending.
    const reloading = p.reload()
    expect(p.rows).toEqual([])
    await reloading
    expect(p.rows).toHaveLength(10)
  })

  // The size goes through `Number`, so '20' becomes 20, while undefined and 'ten' become NaN. 0 is
  // a whole number but not above zero, so it gets the default as well.
  it.each([
    { given: 5, size: 5 },
    { given: '20', size: 20 },
    { given: undefined, size: 10 },
    { given: 0, size: 10 },
    { given: 'ten', size: 10 },
  ])('a page size given as $given is $size', ({ given, size }) => {
    expect(pageSizeOf(given)).toBe(size)
  })
})

describe('a page that fails', () => {
  it.each([
    ['the first page', [1], 0],
    ['a later page', [3], 20],
  ])('keeps the rows when %s fails, and retry asks that page again', async (_name, flaky, before) => {
    const s = serverList(35, flaky)
    const p = new Pager(s.query)
    await p.reload()
    // A failed page blocks `loadMore()`, so the loop stops at the failure: at once when page 1
    // failed, or after page 2 with 20 rows when page 3 failed.
    while (await p.loadMore());
    expect(p.failed).not.toBeNull()
    expect(p.rows).toHaveLength(before)
    expect(await p.loadMore()).toBe(false)
    // Retry repeats both the page and the mode that failed. For page 3 the mode is 'more', so its
    // rows go after the 20 held instead of replacing them.
    await p.retry()
    expect(p.failed).toBeNull()
    while (await p.loadMore());
    expect(p.rows).toHaveLength(35)
    // The length alone would not show a page taken twice in place of another; 35 distinct names
    // do.
    expect(new Set(p.rows).size).toBe(35)
  })

  it('a failed refresh keeps the rows shown', async () => {
    const h = handQuery()
    const p = new Pager(h.query)
    const first = p.reload()
    h.calls[0].answer(['a', 'b'])
    await first
    const again = p.refresh()
    h.calls[1].answer(false)
    await again
    expect(p.rows).toEqual(['a', 'b'])
    expect(p.failed).toBe('refresh')
    // The first answer had 2 rows for a size of 10, so the list counts as ended. The rows held and
    // the failure each keep `empty` false.
    expect(p.empty).toBe(false)
  })

  it('a query that throws counts as a failed page', async () => {
    const p = new Pager(async () => {
      throw new Error('offline')
    })
    // The rejection is caught inside the pager, so callers get false and need no catch of their
    // own.
    expect(await p.reload()).toBe(false)
    expect(p.failed).toBe('reload')
    // A `loading` left set would make both `loadMore()` and `retry()` refuse from then on.
    expect(p.loading).toBeNull()
  })
})

describe('stale answers', () => {
  it.each([
    ['a refresh', (p: Pager) => p.refresh()],
    ['a reload', (p: Pager) => p.reload()],
  ])('an older page-1 answer that lands after %s is dropped', async (_name, again) => {
    const h = handQuery()
    const p = new Pager(h.query)
    const older = p.reload()
    const newer = again(p)
    // The newer request is answered first. The older one then finds that the ticket has moved on,
    // resolves to false and leaves rows and flags alone.
    h.calls[1].answer(['new1', 'new2'])
    await newer
    h.calls[0].answer(['old1', 'old2', 'old3'])
    expect(await older).toBe(false)
    expect(p.rows).toEqual(['new1', 'new2'])
  })

  it('a load-more in flight when the list reloads never appends its page', async () => {
    const h = handQuery()
    // With a size of 2 the first answer is a full page, so the list has not ended and the
    // `loadMore()` below really sends a request.
    const p = new Pager(h.query, 2)
    const first = p.reload()
    h.calls[0].answer(['a1', 'a2'])
    await first
    const more = p.loadMore()
    const reload = p.reload()
    // `calls[1]` is the load-more for page 2. The reload took a newer ticket, so this page is
    // dropped although it arrives first.
    h.calls[1].answer(['a3', 'a4'])
    await more
    expect(p.rows).toEqual([])
    h.calls[2].answer(['b1', 'b2'])
    await reload
    expect(p.rows).toEqual(['b1', 'b2'])
    expect(p.loaded).toBe(1)
  })

  it('whatever the order of answers, the rows are the pages of the newest start, in order', async () => {
    type Op = { kind: 'reload' | 'refresh' | 'more' } | { kind: 'answer'; pick: number }
    const op = fc.oneof(
      fc.constantFrom<Op>({ kind: 'reload' }, { kind: 'refresh' }, { kind: 'more' }),
      fc.nat(5).map<Op>((pick) => ({ kind: 'answer', pick })),
    )
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        // Counts the reloads and refreshes. Each row text carries the epoch its request was made
        // in, so a row from an outdated load can be told from a current one.
        let epoch = 0
        const open: Array<{ answer: () => void }> = []
        const query = (page: number, size: number) => {
          // Read when the page is asked, not when it is answered, because the epoch may have moved
          // on in between.
          const at = epoch
          return new Promise((resolve) => {
            open.push({ answer: () => resolve(Array.from({ length: size }, (_, i) => `${at}:${page}:${i}`)) })
          })
        }
        const p = new Pager<string>(query, 2)
        for (const o of ops) {
          if (o.kind === 'answer') {
            // The modulo maps the pick onto the requests open now: with 3 open, pick 5 answers
            // index 2. With none open the step does nothing.
            if (open.length) open.splice(o.pick % open.length, 1)[0].answer()
          } else {
            // Has to come before the call, since the query reads the epoch while `reload()` or
            // `refresh()` is still running.
            if (o.kind !== 'more') epoch++
            void p[o.kind === 'more' ? 'loadMore' : o.kind]()
          }
          await settle()
        }
        // Answers what is left. Without this a last refresh could still be pending, with rows of
        // the previous epoch rightly on show and the expectation below wrong.
        while (open.length) {
          open.shift()!.answer()
          await settle()
        }
        // For epoch 3 with two pages loaded this is 3:1:0, 3:1:1, 3:2:0, 3:2:1. The fake only
        // sends full pages, so the list never ends by itself.
        const expected = Array.from({ length: p.loaded }, (_, page) => [0, 1].map((i) => `${epoch}:${page + 1}:${i}`)).flat()
        expect(p.rows).toEqual(expected)
      }),
      { numRuns: 300 },
    )
  })
})

describe('bad page answers', () => {
  it.each([
    ['a text', 'rows'],
    ['a number', 3],
    ['a record without rows', { total: 4 }],
    ['rows that are no list', { rows: 'x' }],
    ['nothing', undefined],
    ['false', false],
  ])('an answer that is %s fails the page and keeps the rows', async (_name, bad) => {
    const answers: unknown[] = [['a', 'b'], bad]
    // The first page holds 2 rows for a size of 2, so it counts as full and the bad answer is
    // asked for as page 2.
    const p = new Pager(async () => answers.shift(), 2)
    await p.reload()
    await p.loadMore()
    expect(p.rows).toEqual(['a', 'b'])
    expect(p.failed).toBe('more')
  })

  it('a paged answer gives its rows, and holes in a page are left out', async () => {
    const p = new Pager(async () => ({ rows: [{ id: 1 }, null, {}, undefined, 7], records: 5, total: 1, page: 1 }))
    await p.reload()
    expect(p.rows).toEqual([{ id: 1 }, {}, 7])
    // The end is judged on the answer as it came, 5 entries against a size of 10, not on the 3
    // rows kept.
    expect(p.ended).toBe(true)
  })

  it.each([
    [[1, 2], [1, 2]],
    [{ rows: [3] }, [3]],
    [{ rows: null }, undefined],
    [null, undefined],
  ])('rowsOf(%j) is %j', (answer, rows) => {
    expect(rowsOf(answer)).toEqual(rows)
  })
})

describe('a list that ends by its paged answer', () => {
  /** A server of `records` rows that answers `PagedResult`s. */
  function pagedList(records: number) {
    const asked: number[] = []
    const query = async (page: number, size: number) => {
      asked.push(page)
      const from = (page - 1) * size
      const rows = Array.from({ length: Math.max(0, Math.min(size, records - from)) }, (_, i) => `r${from + i + 1}`)
      // `total` counts pages, not rows: 25 records at size 10 give 3. With 0 records it is 0, and
      // page 1 is already past it.
      return { rows, records, total: Math.ceil(records / size), page }
    }
    return { asked, query }
  }

  // With 20 records page 2 is full, but its `page` 2 has reached `total` 2, so page 3 is never
  // asked.
  it.each([
    { records: 25, asked: [1, 2, 3], rows: 25 },
    { records: 20, asked: [1, 2], rows: 20 },
    { records: 0, asked: [1], rows: 0 },
  ])('$records rows end after pages $asked, a full last page asking no page beyond', async ({ records, asked, rows }) => {
    const s = pagedList(records)
    const p = new Pager(s.query, 10, undefined, { endRule: 'paged' })
    await p.reload()
    while (await p.loadMore());
    expect(s.asked).toEqual(asked)
    expect(p.rows).toHaveLength(rows)
    expect(p.ended).toBe(true)
    expect([p.page, p.total, p.records]).toEqual([asked.at(-1), Math.ceil(records / 10), records])
  })

  it('keeps the counts of the last page that landed, through a reload until page 1 lands', async () => {
    const h = handQuery()
    const p = new Pager(h.query, 10, undefined, { endRule: 'paged' })
    expect(p.counted).toBe(false)
    const first = p.reload()
    h.calls[0].answer({ rows: ['a'], records: 21, total: 3, page: 1 })
    await first
    // One row is fewer than the page size, yet the list goes on: under 'paged' the counts decide,
    // and page 1 is below total 3.
    expect([p.page, p.total, p.records, p.ended]).toEqual([1, 3, 21, false])
    const again = p.reload()
    // A reload clears the rows but not the counts, which stay until the next paged answer replaces
    // them.
    expect(p.rows).toEqual([])
    expect([p.page, p.total, p.records]).toEqual([1, 3, 21])
    h.calls[1].answer({ rows: ['b'], records: 1, total: 1, page: 1 })
    await again
    expect([p.page, p.total, p.records, p.ended]).toEqual([1, 1, 1, true])
  })

  it('without the rule a full page of a paged answer asks on, as the landed lists do', async () => {
    const s = pagedList(20)
    const p = new Pager(s.query)
    await p.reload()
    while (await p.loadMore());
    // The default rule ignores the counts when it looks for the end, so the full page 2 leads to
    // an empty page 3. The counts are still stored.
    expect(s.asked).toEqual([1, 2, 3])
    expect(p.total).toBe(2)
  })

  it('a paged answer without usable counts falls back to the short-page end', async () => {
    // 'many' is no number, so `total` is unusable and none of the counts is stored. The end then
    // comes from 1 row being fewer than 10.
    const p = new Pager(async () => ({ rows: ['a'], total: 'many', page: 1 }), 10, undefined, { endRule: 'paged' })
    await p.reload()
    expect(p.ended).toBe(true)
    expect(p.counted).toBe(false)
  })
})

describe('a list keyed by its rows', () => {
  type Keyed = { F_Id?: string; n: number }
  const answers: Record<number, Keyed[]> = {
    1: [{ F_Id: 'a', n: 1 }, { F_Id: 'b', n: 2 }, { F_Id: 'a', n: 3 }],
    // the server's order moved: "b" comes again on page 2, beside rows without a key
    2: [{ F_Id: 'c', n: 4 }, { F_Id: 'b', n: 5 }, { n: 6 }, { n: 7 }],
  }
  // Page 1 has 3 rows for a size of 10 and would end the list when judged by length; `total` 2
  // keeps page 2 reachable.
  const keyed = () => new Pager<Keyed>(async (page) => ({ rows: answers[page] ?? [], records: 7, total: 2, page }), 10, undefined, { endRule: 'paged', rowKey: (row) => row.F_Id })

  it('skips a row whose key the list already holds, in answer order, on the same page or a later one', async () => {
    const p = keyed()
    await p.reload()
    await p.loadMore()
    // Row 3 repeats "a" within page 1 and row 5 repeats "b" from page 1, so both are skipped. Rows
    // 6 and 7 have no key and are both taken.
    expect(p.rows.map((r) => r.n)).toEqual([1, 2, 4, 6, 7])
  })

  it('a reload holds nothing, so page 1 is taken afresh', async () => {
    const p = keyed()
    await p.reload()
    await p.loadMore()
    await p.reload()
    // Keys are compared with the rows held, and a reload holds none, so "a" and "b" are accepted
    // again. Row 3 still repeats "a" inside the page.
    expect(p.rows.map((r) => r.n)).toEqual([1, 2])
  })
})

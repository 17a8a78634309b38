/*
 * Checks that a FlowList wired to listFeedback hides the overlay and toasts in the right order.
 * The `schemes` helper serves thirteen rows, ten to a page, and logs host calls in `heard`, so the
 * tests compare that log after landed, failed, past-the-end and superseded loads. FlowList reports
 * a landed page through `landed` and then `settled`, and both hide when nothing is loading, which
 * is why a landing logs a hide on either side of its toast.
 */
import { describe, expect, it } from 'vitest'
import { FlowList, listFeedback } from './flowList'

/** Thirteen schemes, ten a page; the pages named in `failing` fail once. */
function schemes(failing: number[] = []) {
  const heard: string[] = []
  const feedbackHost = { HIDE_LOADING: () => heard.push('hide'), TOAST: (text: unknown) => heard.push(`toast ${text}`) }
  // The arrow reads `list` only when a load ends, by which time the next statement has assigned
  // it; reading it here directly would throw.
  const feedback = listFeedback(feedbackHost, () => list.pager.loading !== null)
  const list: FlowList<{ F_Id: string }> = new FlowList(
    {
      fetch: async (page: number, size: number) => {
        const at = failing.indexOf(page)
        if (at >= 0) {
          // Removing the page from `failing` makes the failure happen once, so the same page
          // answers on the retry.
          failing.splice(at, 1)
          return undefined
        }
        const rows = Array.from({ length: 13 }, (_, i) => ({ F_Id: `s${i + 1}` })).slice((page - 1) * size, page * size)
        return { rows, page, total: 2, records: 13 }
      },
      ...feedback,
    },
    10,
  )
  return { list, heard }
}

describe('a paged workflow list', () => {
  it('tells each landed page after hiding the overlay, and ends with the page count', async () => {
    const { list, heard } = schemes()
    await list.fetchNext()
    expect(list.tip).toBe('向下翻以加载更多')
    await list.fetchNext()
    expect(list.pager.rows).toHaveLength(13)
    expect(list.tip).toBe('已加载所有任务')
    expect(heard).toEqual(['hide', 'toast 第 1 / 2 页，共 13 项', 'hide', 'hide', 'toast 第 2 / 2 页，共 13 项', 'hide'])
    heard.length = 0
    // past the end nothing is asked and nothing is told
    expect(await list.fetchNext()).toBe(false)
    // This load gives false and skips `landed`; the single hide comes from `settled`, which
    // `settle` calls either way.
    expect(heard).toEqual(['hide'])
  })

  it('a failed page hides the overlay without a toast; the next reach asks it again', async () => {
    const { list, heard } = schemes([2])
    await list.fetchNext()
    heard.length = 0
    await list.fetchNext()
    expect(heard).toEqual(['hide'])
    await list.fetchNext()
    expect(list.pager.rows).toHaveLength(13)
  })

  it('an answer dropped for a newer reload leaves the overlay and the toast to that reload', async () => {
    const answers: Array<(v: unknown) => void> = []
    const heard: string[] = []
    const feedback = listFeedback({ HIDE_LOADING: () => heard.push('hide'), TOAST: (text: unknown) => heard.push(`toast ${text}`) }, () => list.pager.loading !== null)
    const list = new FlowList({ fetch: () => new Promise((resolve) => answers.push(resolve)), ...feedback }, 10)
    const first = list.reload()
    const second = list.reload()
    // The second reload is still loading, so `busy` is true and the dropped answer logs nothing.
    answers[0]({ rows: [], page: 1, total: 0, records: 0 })
    await first
    expect(heard).toEqual([])
    answers[1]({ rows: [{ F_Id: 'a' }], page: 1, total: 1, records: 1 })
    await second
    expect(heard).toEqual(['hide', 'toast 第 1 / 1 页，共 1 项', 'hide'])
  })

  it('a page that is not told keeps its toast to itself', () => {
    const heard: string[] = []
    listFeedback({ HIDE_LOADING: () => heard.push('hide'), TOAST: (text: unknown) => heard.push(`toast ${text}`) }, () => false).landed({ page: 1, total: 1, records: 3 }, false)
    expect(heard).toEqual(['hide'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { armUploadTimer, outcomeOf, type UploadOutcome } from './worker'
import { runUploadPass } from './pass'
import { getFileStorage, QUEUE_KEY, STATUS_KEY, type UploadStatus } from './queue'
import { jsonMapStorage } from './testStorage'

const HOME = '/pages/index'
const LOGIN = '/pages/login'

type Step = { at: number; sent?: string[]; top?: string | undefined }

interface Scenario {
  title: string
  queue: string[]
  statuses?: Record<string, UploadStatus>
  /** Answers per photo, used in order; 'uploaded' once they run out. */
  answers?: Record<string, UploadOutcome[]>
  /** How long an upload of the photo takes, ms. */
  takes?: Record<string, number>
  top?: string | undefined
  steps: Step[]
  final: Record<string, UploadStatus>
}

const scenarios: Scenario[] = [
  {
    title: 'the first pass starts no earlier than 5000 ms after arming',
    queue: ['A'],
    steps: [
      { at: 4999, sent: [] },
      { at: 5000, sent: ['A'] },
      { at: 30000, sent: ['A'] },
    ],
    final: { A: 2 },
  },
  {
    title: 'status 2 is never sent again; status 3 is sent on each pass until accepted',
    queue: ['A', 'B', 'C'],
    statuses: { A: 2, B: 3 },
    answers: { B: ['failed', 'failed', 'uploaded'], C: ['uploaded'] },
    steps: [
      { at: 5000, sent: ['B', 'C'] },
      { at: 10000, sent: ['B', 'C', 'B'] },
      { at: 15000, sent: ['B', 'C', 'B', 'B'] },
      { at: 40000, sent: ['B', 'C', 'B', 'B'] },
    ],
    final: { A: 2, B: 2, C: 2 },
  },
  {
    title: 'no pass while the sign-in page is on top; the next firing after sign-in resumes',
    queue: ['A', 'B'],
    top: LOGIN,
    steps: [
      { at: 20000, sent: [], top: HOME },
      { at: 24999, sent: [] },
      { at: 25000, sent: ['A', 'B'] },
    ],
    final: { A: 2, B: 2 },
  },
  {
    title: 'firings during a pass skip, so a slow photo is not sent twice',
    queue: ['A', 'B'],
    takes: { A: 12000 },
    steps: [
      { at: 16999, sent: ['A'] },
      { at: 17000, sent: ['A', 'B'] },
      { at: 40000, sent: ['A', 'B'] },
    ],
    final: { A: 2, B: 2 },
  },
  {
    title: 'with an empty page stack a firing does nothing',
    queue: ['A'],
    top: undefined,
    steps: [{ at: 30000, sent: [] }],
    final: {},
  },
  {
    title: 'a pass ends at the first 410; that photo and the rest go after the next sign-in',
    queue: ['A', 'B', 'C'],
    answers: { B: ['expired', 'uploaded'] },
    steps: [
      { at: 5000, sent: ['A', 'B'] },
      { at: 30000, sent: ['A', 'B'], top: HOME },
      { at: 35000, sent: ['A', 'B', 'B', 'C'] },
    ],
    final: { A: 2, B: 2, C: 2 },
  },
]

describe('the upload timer', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each(scenarios)('$title', async (s) => {
    const { storage } = jsonMapStorage()
    storage.set(QUEUE_KEY, s.queue.map((id) => ({ id, mainId: `folder-${id}`, path: `_doc/saved/${id}.jpg` })))
    storage.set(STATUS_KEY, Object.entries(s.statuses ?? {}).map(([id, status]) => ({ id, status })))
    let top = 'top' in s ? s.top : HOME
    const sent: string[] = []
    const holder = { timingFlag: true }
    const upload = async (path: string, folderId: string): Promise<UploadOutcome> => {
      const id = folderId.replace('folder-', '')
      expect(path).toBe(`_doc/saved/${id}.jpg`)
      sent.push(id)
      const outcome = s.answers?.[id]?.shift() ?? 'uploaded'
      // the request layer relaunches the sign-in page on a 410
      if (outcome === 'expired') top = LOGIN
      if (s.takes?.[id]) await new Promise((r) => setTimeout(r, s.takes![id]))
      return outcome
    }
    const stop = armUploadTimer({ holder, topRoute: () => top, pass: () => runUploadPass(holder, { storage, upload }) })
    let now = 0
    for (const step of s.steps) {
      await vi.advanceTimersByTimeAsync(step.at - now)
      now = step.at
      if (step.sent) expect(sent).toEqual(step.sent)
      if ('top' in step) top = step.top
    }
    stop()
    const statuses = Object.fromEntries(getFileStorage(storage).filter((f) => f.status).map((f) => [f.id, f.status]))
    expect(statuses).toEqual(s.final)
    expect(holder.timingFlag).toBe(true)
  })
})

describe('one upload pass', () => {
  it('over an empty queue only sets and resets timingFlag', async () => {
    const { storage, calls } = jsonMapStorage()
    const flags: boolean[] = []
    const holder = {
      set timingFlag(v: boolean) {
        flags.push(v)
      },
      get timingFlag() {
        return flags.at(-1) ?? true
      },
    }
    const upload = vi.fn()
    await runUploadPass(holder, { storage, upload })
    expect(flags).toEqual([false, true])
    expect(upload).not.toHaveBeenCalled()
    expect(calls.set).toBe(0)
  })

  it('over N photos costs N uploads one at a time, two reads and one status write per photo', async () => {
    const n = 40
    const { storage, calls } = jsonMapStorage()
    storage.set(QUEUE_KEY, Array.from({ length: n }, (_, i) => ({ id: `p${i}`, mainId: 'f', path: `_doc/saved/${i}` })))
    calls.set = 0
    let running = 0
    const seen: Array<{ running: number; storedBefore: number }> = []
    const upload = vi.fn(async () => {
      running++
      await new Promise((r) => setTimeout(r, 1))
      // one upload at a time, and every earlier photo's status is already durable
      seen.push({ running, storedBefore: ((storage.get(STATUS_KEY) || []) as unknown[]).length })
      running--
      return 'uploaded' as const
    })
    const report = await runUploadPass({ timingFlag: true }, { storage, upload })
    expect(upload).toHaveBeenCalledTimes(n)
    expect(report).toEqual({ sent: n, uploaded: n, expired: false })
    expect(calls).toEqual({ get: 2 + n, set: n })
    expect(seen).toEqual(Array.from({ length: n }, (_, i) => ({ running: 1, storedBefore: i })))
  })

  it('reads the next due photo ahead while the current one is on its way, skipping those already uploaded', async () => {
    const { storage } = jsonMapStorage()
    storage.set(QUEUE_KEY, ['A', 'B', 'C', 'D'].map((id) => ({ id, mainId: 'f', path: id })))
    storage.set(STATUS_KEY, [{ id: 'B', status: 2 }])
    const events: string[] = []
    await runUploadPass(
      { timingFlag: true },
      {
        storage,
        upload: async (path) => (events.push(`send ${path}`), 'uploaded'),
        prefetch: (path) => void events.push(`read ${path}`),
      },
    )
    expect(events).toEqual(['send A', 'read C', 'send C', 'read D', 'send D'])
  })

  it('counts a rejected upload (a saved file that vanished) as status 3 and goes on', async () => {
    const { storage } = jsonMapStorage()
    storage.set(QUEUE_KEY, [
      { id: 'gone', mainId: 'f', path: '_doc/saved/gone.jpg' },
      { id: 'here', mainId: 'f', path: '_doc/saved/here.jpg' },
    ])
    const upload = async (path: string): Promise<UploadOutcome> => {
      if (path.includes('gone')) throw new Error('saved file is gone')
      return 'uploaded'
    }
    await runUploadPass({ timingFlag: true }, { storage, upload })
    expect(getFileStorage(storage).map((f) => [f.id, f.status])).toEqual([
      ['gone', 3],
      ['here', 2],
    ])
  })

  it('works on the lists it read: photos queued meanwhile wait, and their queue entries survive', async () => {
    const { storage } = jsonMapStorage()
    storage.set(QUEUE_KEY, [{ id: 'A', mainId: 'f', path: 'a' }])
    const upload = async (): Promise<UploadOutcome> => {
      storage.set(QUEUE_KEY, [...(storage.get(QUEUE_KEY) as object[]), { id: 'B', mainId: 'f', path: 'b' }])
      return 'uploaded'
    }
    await runUploadPass({ timingFlag: true }, { storage, upload })
    expect(getFileStorage(storage).map((f) => [f.id, f.status])).toEqual([
      ['A', 2],
      ['B', 0],
    ])
  })

  it('ends early and frees the next pass when storage fails, keeping what was written', async () => {
    const { storage } = jsonMapStorage()
    storage.set(QUEUE_KEY, [
      { id: 'A', mainId: 'f', path: 'a' },
      { id: 'B', mainId: 'f', path: 'b' },
    ])
    const set = storage.set.bind(storage)
    let writes = 0
    storage.set = (k, v) => {
      if (++writes > 1) throw new Error('quota')
      set(k, v)
    }
    const holder = { timingFlag: true }
    const upload = vi.fn(async () => 'uploaded' as const)
    await expect(runUploadPass(holder, { storage, upload })).resolves.toMatchObject({ sent: 2 })
    expect(holder.timingFlag).toBe(true)
    expect(getFileStorage(storage).map((f) => f.status)).toEqual([2, 0])
  })
})

describe('a photo the server accepted', () => {
  function failingWrites(fails: (write: number) => boolean) {
    const { storage } = jsonMapStorage()
    storage.set(QUEUE_KEY, ['A', 'B', 'C'].map((id) => ({ id, mainId: 'f', path: id })))
    const set = storage.set.bind(storage)
    let writes = 0
    storage.set = (k, v) => {
      if (fails(++writes)) throw new Error('quota')
      set(k, v)
    }
    return storage
  }

  it.each([
    { title: 'the write of its own status failed', fails: (w: number) => w === 1, firstPass: ['A', 'B'], secondPass: ['C'] },
    { title: 'a write failed while it was on its way', fails: (w: number) => w === 2, firstPass: ['A', 'B', 'C'], secondPass: [] },
  ])('is not sent again in this run when $title, and its status is written on the next pass', async ({ fails, firstPass, secondPass }) => {
    const storage = failingWrites(fails)
    const holder = { timingFlag: true }
    const sent: string[] = []
    const upload = async (path: string) => (sent.push(path), 'uploaded' as const)
    await runUploadPass(holder, { storage, upload })
    expect(sent).toEqual(firstPass)
    await runUploadPass(holder, { storage, upload })
    expect(sent).toEqual([...firstPass, ...secondPass])
    expect(getFileStorage(storage).map((f) => [f.id, f.status])).toEqual([
      ['A', 2],
      ['B', 2],
      ['C', 2],
    ])
  })

  it('is still skipped while storage keeps failing, and a failed one is sent again', async () => {
    const storage = failingWrites(() => true)
    const holder = { timingFlag: true }
    const sent: string[] = []
    const answers: Record<string, UploadOutcome> = { A: 'uploaded', B: 'failed' }
    const upload = async (path: string) => (sent.push(path), answers[path] ?? 'uploaded')
    await runUploadPass(holder, { storage, upload })
    await runUploadPass(holder, { storage, upload })
    expect(sent).toEqual(['A', 'B', 'B', 'C'])
  })
})

describe('what an upload answer comes to', () => {
  it.each([
    { raw: { statusCode: 200, data: { code: 200, data: { F_Id: 'x' } } }, data: { F_Id: 'x' }, outcome: 'uploaded' },
    { raw: { statusCode: 200, data: { code: 500, info: 'disk' } }, data: undefined, outcome: 'failed' },
    { raw: { statusCode: 500, data: undefined }, data: undefined, outcome: 'failed' },
    { raw: { transportError: 'TypeError: Failed to fetch' }, data: undefined, outcome: 'failed' },
    { raw: { statusCode: 200, data: { code: 200, data: null } }, data: null, outcome: 'failed' },
    { raw: { statusCode: 410, data: { code: 200 } }, data: undefined, outcome: 'expired' },
    { raw: { statusCode: 200, data: { code: 410 } }, data: undefined, outcome: 'expired' },
    { raw: undefined, data: undefined, outcome: 'failed' },
  ])('$raw gives $outcome', ({ raw, data, outcome }) => {
    expect(outcomeOf(raw, data)).toBe(outcome)
  })
})

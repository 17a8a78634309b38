/*
 * Checks the personal page's actions: user tags, cache size and clearing, the manual version check
 * and signing out. Confirmations, toasts and storage calls are fakes that write to a log, and
 * saved files live in a small in-memory store. The comparison and validation of versions are the
 * real functions, so those cases test them together with the check.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion, isVersionText } from '../launch/version'
import { cacheSizeOf, checkVersion, clearCache, getUserTag, logout, type SavedFiles } from './mine'

describe('the user tags', () => {
  it.each([
    ['no company, whatever the department', null, { F_FullName: '维修部' }, [['总集团公司', 'green']]],
    ['a company without a name', { F_FullName: '' }, null, [['总集团公司', 'green']]],
    ['a company without a department', { F_FullName: '城东分公司' }, {}, [['城东分公司', 'green']]],
    ['both', { F_FullName: '城东分公司' }, { F_FullName: '维修部' }, [['城东分公司', 'green'], ['维修部', 'yellow']]],
  ])('%s', (_, company, department, tags) => {
    expect(getUserTag(company, department).map((t) => [t.title, t.color])).toEqual(tags)
  })
})

/**
 * `left` holds the paths not yet deleted, and `list` reports just those. `failing` names files by
 * index: with [2], removing 2.jpg rejects and the file stays.
 */
function files(sizes: number[], failing: number[] = []): SavedFiles & { left: string[] } {
  const all = sizes.map((size, i) => ({ path: `_doc/saved/${i}.jpg`, size }))
  const store = {
    left: all.map((f) => f.path),
    list: async () => all.filter((f) => store.left.includes(f.path)),
    remove: async (path: string) => {
      if (failing.includes(Number(path.match(/(\d+)\.jpg/)![1]))) throw new Error('busy')
      store.left = store.left.filter((p) => p !== path)
    },
  }
  return store
}

describe('the cache', () => {
  it('sizes every saved file, and is empty without any', async () => {
    // 1024 + 1024 + 512 is 2560 bytes, and 2560 / 1024 gives 2.50.
    expect(await cacheSizeOf(files([1024, 1024, 512]))).toBe('2.50KB')
    expect(await cacheSizeOf(files([]))).toBe('')
    // A listing that fails gives undefined, which keeps "unknown" apart from the empty text for
    // "no files".
    expect(await cacheSizeOf({ list: () => Promise.reject(new Error('x')), remove: async () => {} })).toBeUndefined()
  })

  it('counts waiting and failed photos, then clears the queue keys and every file, one failed deletion aside', async () => {
    const saved = files([10, 20, 30, 40], [2])
    const log: string[] = []
    // Three waiting photos (0) and one failed one (3) make the 4 in the question; the two with
    // status 2 are not counted.
    const queue = [0, 0, 0, 3, 2, 2].map((status) => ({ status }))
    const done = await clearCache({
      queue: () => queue,
      confirm: async (title, content) => (log.push(`${title}|${content}`), true),
      removeKey: (k) => void log.push(`remove ${k}`),
      files: saved,
      toast: (t) => void log.push(t),
    })
    expect(done).toBe(true)
    expect(log).toEqual(['操作确认|确认清除缓存？当前剩余4个文件尚未上传', 'remove waitingFile', 'remove waitingFileStatus', '缓存已成功清除'])
    // The rejected deletion is swallowed for that file alone, so the other three are gone and
    // success is still reported.
    expect(saved.left).toEqual(['_doc/saved/2.jpg'])
  })

  it('changes nothing when the user cancels', async () => {
    const saved = files([10])
    const log: string[] = []
    expect(await clearCache({ queue: () => [], confirm: async () => false, removeKey: (k) => void log.push(k), files: saved, toast: (t) => void log.push(t) })).toBe(false)
    expect(log).toEqual([])
    expect(saved.left).toHaveLength(1)
  })
})

describe('the manual version check', () => {
  function run(answer: unknown) {
    const log: string[] = []
    return checkVersion({
      appVersion: '1.0.81',
      get: async () => answer,
      isNewer: compareVersion,
      isVersion: isVersionText,
      toast: (t) => void log.push(t),
      offerUpdate: async () => void log.push('offer'),
    }).then(() => log)
  }

  // Version parts must compare as numbers: as text, 1.0.100 would sort before 1.0.81 and 1.0.9
  // after it, reversing both results. An answer that is no version text ends the check silently.
  it.each([
    ['1.0.82', ['offer']],
    ['1.0.100', ['offer']],
    ['1.0.81', ['当前版本已是最新版本！']],
    ['1.0.80', ['当前版本已是最新版本！']],
    ['1.0.9', ['当前版本已是最新版本！']],
    [undefined, []],
    ['error', []],
    [{ version: '2.0' }, []],
  ])('a server version %j', async (answer, expected) => {
    expect(await run(answer)).toEqual(expected)
  })
})

describe('signing out', () => {
  // After consent the store and the stored token are cleared before the relaunch, so the sign-in
  // page does not start with the old session. A refusal stops right after the question.
  it.each([
    [true, ['注销确认|确定要注销登录吗？', 'clear store', 'remove token', 'relaunch']],
    [false, ['注销确认|确定要注销登录吗？']],
  ])('confirmed %s', async (answer, expected) => {
    const log: string[] = []
    await logout({
      confirm: async (t, c) => (log.push(`${t}|${c}`), answer),
      clearStore: () => void log.push('clear store'),
      removeStoredToken: () => void log.push('remove token'),
      relaunchLogin: () => void log.push('relaunch'),
    })
    expect(log).toEqual(expected)
  })
})

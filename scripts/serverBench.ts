// The devserver's own budgets: the form parser is linear in its body, and its memory stays bounded
// under many saves and uploads (records stop at their bound, files go to disk).
import { randomBytes } from 'node:crypto'
import { buildServer } from '../devserver/server'
import { parseForm } from '../devserver/protocol'
import { md5 } from '../devserver/testing'

const PAIRS = 40000
const PARSE_RATIO_LIMIT = 3
const SAVES = 10000
const UPLOADS = 200
const UPLOAD_BYTES = 1024 * 1024
const MEMORY_BOUND_MB = 100

/**
 * Defined only when Node runs with --expose-gc; without it the memory figures include garbage not
 * yet collected.
 */
const gc = (globalThis as { gc?: () => void }).gc

/**
 * Takes the shortest of several rounds, since a pause or other load on the machine can only
 * lengthen one.
 */
function bestOf(rounds: number, run: () => void): number {
  let best = Infinity
  for (let i = 0; i < rounds; i++) {
    const started = performance.now()
    run()
    best = Math.min(best, performance.now() - started)
  }
  return best
}

/**
 * Both bodies hold the same number of pairs. A parser that copied a name's earlier values at each
 * repeat would take quadratic time on the first body only, and the ratio would show it whatever
 * the machine's speed.
 */
const repeated = Array.from({ length: PAIRS }, () => 'a=1').join('&')
const distinct = Array.from({ length: PAIRS }, (_, i) => `a${i}=1`).join('&')
const repeatedMs = bestOf(7, () => parseForm(repeated, Infinity))
const distinctMs = bestOf(7, () => parseForm(distinct, Infinity))
const parseRatio = repeatedMs / distinctMs
const parseOk = parseRatio <= PARSE_RATIO_LIMIT
console.log(`form parser: ${PAIRS} repeated names ${repeatedMs.toFixed(1)} ms, ${PAIRS} distinct names ${distinctMs.toFixed(1)} ms, ratio ${parseRatio.toFixed(2)} (limit ${PARSE_RATIO_LIMIT}) ${parseOk ? 'OK' : 'OVER BUDGET'}`)

/**
 * Resident size rather than heap size, so buffers held outside the JavaScript heap count too.
 */
const residentMb = () => {
  gc?.()
  return process.memoryUsage().rss / 1024 / 1024
}

const app = await buildServer()
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const api = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
let memoryOk = false
try {
  const login = await fetch(api + '/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `username=engineer&password=${md5('ptvo2027')}`,
  })
  const token = ((await login.json()) as { data: string }).data
  const before = residentMb()

  // Counts the saves by the code they were answered with, for the summary line.
  const answers = new Map<number, number>()
  const save = async (i: number) => {
    const body = new URLSearchParams({ FaultRemark: `黑屏 ${i} ${'说明'.repeat(100)}`, PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001', UserId: '' })
    const res = await fetch(api + '/MaintainManage/RepairRecord/SavePepairs', { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
    const { code } = (await res.json()) as { code: number }
    answers.set(code, (answers.get(code) ?? 0) + 1)
  }
  // Sends batches of 20 at once, 0 to 19, then 20 to 39, and so on. SAVES has to be a multiple of
  // 20, or the last batch sends more than the summary says.
  for (let i = 0; i < SAVES; i += 20) await Promise.all(Array.from({ length: 20 }, (_, k) => save(i + k)))

  let uploaded = 0
  for (let i = 0; i < UPLOADS; i++) {
    const form = new FormData()
    form.append('folderId', 'bench-memory')
    // Random bytes make the files differ, so 200 uploads are 200 contents and not one file sent
    // again.
    form.append('file', new Blob([new Uint8Array(randomBytes(UPLOAD_BYTES))], { type: 'image/jpeg' }), `photo-${i}.jpg`)
    const res = await fetch(api + '/annexes/upload', { method: 'POST', headers: { token }, body: form })
    if (((await res.json()) as { code: number }).code === 200) uploaded++
  }

  const after = residentMb()
  const growth = after - before
  // The uploads must have succeeded as well, since a server that refused them would hardly grow
  // and would pass on memory alone.
  memoryOk = growth <= MEMORY_BOUND_MB && uploaded === UPLOADS
  const kept = app.dev.data.repair.records.length
  console.log(`saves: ${SAVES} sent, ${kept} kept, answers ${JSON.stringify(Object.fromEntries(answers))}; uploads: ${uploaded} of ${UPLOADS} × 1 MB on disk`)
  console.log(`devserver memory: ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after, growth ${growth.toFixed(0)} MB (bound ${MEMORY_BOUND_MB} MB) ${memoryOk ? 'OK' : 'OVER BUDGET'}`)
} finally {
  await app.close()
}
// The parser's result was kept from before the server started, so a slow parser fails the run even
// when memory stays in bounds.
process.exitCode = parseOk && memoryOk ? 0 : 1

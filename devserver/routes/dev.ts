/*
 * Gives tests and developers a handle on the running server: reset its state, queue faults, and
 * look at the queued faults, the requests and the uploads. Posted faults pass through `readFault`,
 * which returns either a clean-cut `Fault` or the reason for refusing it. Accepted ones are
 * appended to `app.dev.faults`, the same queue the GET route shows.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import type { Fault } from '../state'

/**
 * Texts are not converted: '5' is refused although 5 would pass. Both limits are included.
 */
const isInt = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max

/** A fault as posted, or a text saying what is wrong with it. */
function readFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'a fault is an object'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text beginning with "/"'
  // A missing or null count means the fault applies once.
  const count = f.count ?? 1
  if (!isInt(count, 1, 1000)) return 'count must be an integer from 1 to 1000'
  if (f.status !== undefined && !isInt(f.status, 200, 599)) return 'status must be an HTTP status from 200 to 599'
  if (f.info !== undefined && typeof f.info !== 'string') return 'info must be a text'
  if (f.delayMs !== undefined && !isInt(f.delayMs, 0, 120000)) return 'delayMs must be from 0 to 120000'
  for (const flag of ['drop', 'nonJson'] as const) if (f[flag] !== undefined && typeof f[flag] !== 'boolean') return `${flag} must be true or false`
  if (f.when !== undefined && f.when !== 'before' && f.when !== 'after') return 'when must be "before" or "after"'
  // Null and arrays are excluded by name because `typeof` calls them objects too.
  const texts = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((t) => typeof t === 'string')
  if (f.query !== undefined && !texts(f.query)) return 'query must be an object of texts'
  // Copies the known members one by one, so anything else in the posted object is dropped. `code`
  // is passed on as posted, whatever its type.
  return {
    path: f.path,
    count: count as number,
    status: f.status as number | undefined,
    code: f.code,
    info: f.info as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
    nonJson: f.nonJson as boolean | undefined,
    when: f.when as Fault['when'],
    query: f.query as Record<string, string> | undefined,
  }
}

/** Development-only controls and views; the app never calls these. */
export async function devRoutes(app: FastifyInstance) {
  app.post('/__dev/reset', async () => {
    app.dev.reset()
    return ok(true, 'reset')
  })

  /** One fault or a list of them, applied to the next answers in the order posted. */
  app.post('/__dev/faults', async (req, reply) => {
    // A single fault is treated as a list of one.
    const posted = Array.isArray(req.body) ? req.body : [req.body]
    const faults: Fault[] = []
    for (const input of posted) {
      const fault = readFault(input)
      // Faults are gathered first and queued after the loop, so one bad entry in a list leaves the
      // queue untouched.
      if (typeof fault === 'string') return reply.code(400).send(fail(400, fault))
      faults.push(fault)
    }
    app.dev.faults.push(...faults)
    // Answers with the whole queue, including faults posted earlier.
    return ok(app.dev.faults)
  })

  app.get('/__dev/faults', async () => ok(app.dev.faults))

  app.get('/__dev/requests', async () => ok(app.dev.requests))

  app.get('/__dev/uploads', async () => ok(app.dev.files.all()))
}

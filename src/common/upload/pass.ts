import { readQueue, readStatuses, STATUS_KEY, type UploadStatus, type WaitingFileStatus } from './queue'
import type { PassDeps, PassHolder, PassReport, UploadOutcome } from './worker'

async function sendOne(deps: PassDeps, path: string, folderId: string): Promise<UploadOutcome> {
  try {
    return await deps.upload(path, folderId)
  } catch {
    return 'failed'
  }
}

/**
 * Photos the server accepted whose status 2 could not be written yet, per holder, kept only
 * while the app runs: they are not sent again, and the write is tried on the next pass.
 */
const unwrittenUploads = new WeakMap<PassHolder, Set<string>>()

function unwrittenOf(holder: PassHolder): Set<string> {
  let ids = unwrittenUploads.get(holder)
  if (!ids) unwrittenUploads.set(holder, (ids = new Set()))
  return ids
}

/**
 * One pass over the queue as it stood at the start: every photo without a status or with
 * status 3 is sent, one after another, and its new status written at once. The pass stops at
 * the first expired sign-in, leaving that photo and the rest as they were.
 */
export async function runUploadPass(holder: PassHolder, deps: PassDeps): Promise<PassReport> {
  const report: PassReport = { sent: 0, uploaded: 0, expired: false }
  holder.timingFlag = false
  const unwritten = unwrittenOf(holder)
  try {
    const queue = readQueue(deps.storage)
    const statuses = readStatuses(deps.storage)
    const byId = new Map<string, WaitingFileStatus>()
    for (const s of statuses) if (!byId.has(s.id)) byId.set(s.id, s)
    const setStatus = (id: string, status: UploadStatus) => {
      const entry = byId.get(id)
      if (entry) entry.status = status
      else {
        const added = { id, status }
        statuses.push(added)
        byId.set(id, added)
      }
    }
    const writeStatuses = () => {
      deps.storage.set(STATUS_KEY, statuses)
      unwritten.clear()
    }
    const queued = new Set(queue.map((f) => f.id))
    for (const id of unwritten) {
      if (!queued.has(id)) unwritten.delete(id)
      else setStatus(id, 2)
    }
    if (unwritten.size > 0) {
      try {
        writeStatuses()
      } catch {
        // still kept in memory; the photos are not sent again
      }
    }
    const due = (from: number) => {
      let i = from
      while (i < queue.length && ((byId.get(queue[i].id)?.status ?? 3) !== 3 || unwritten.has(queue[i].id))) i++
      return i
    }
    let at = 0
    const sendNext = () => {
      at = due(at)
      if (at >= queue.length) return undefined
      const file = queue[at]
      at++
      const following = queue[due(at)]
      const sending = sendOne(deps, file.path, file.mainId).then((outcome) => ({ file, outcome }))
      // the next file is read while this one is on its way
      if (following) deps.prefetch?.(following.path)
      return sending
    }
    let inflight = sendNext()
    while (inflight) {
      const { file, outcome } = await inflight
      if (outcome === 'expired') {
        report.expired = true
        break
      }
      report.sent++
      if (outcome === 'uploaded') {
        report.uploaded++
        unwritten.add(file.id)
      }
      setStatus(file.id, outcome === 'uploaded' ? 2 : 3)
      // the next photo starts before this status is written, so its file read and request
      // overlap the write; the write still lands before anything of the next upload can
      inflight = sendNext()
      try {
        writeStatuses()
      } catch (err) {
        const next = await inflight
        if (next?.outcome === 'uploaded') unwritten.add(next.file.id)
        throw err
      }
    }
  } catch {
    // storage failed: what was written stays, and the next firing tries again
  } finally {
    holder.timingFlag = true
  }
  return report
}

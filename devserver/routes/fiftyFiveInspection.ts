/*
 * Serves the accept and abandon button for 55-inch inspection tasks and two ways of saving an
 * inspection, one finishing a task and one for a stop without a task. Both saves settle who is
 * acting, validate the counts and check for room, then hand over to keep, which stores the record,
 * notes it as completed work and builds the answer. The inspection data is shared with the task
 * lists, so a change to an item shows there at once.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { localDateTime } from '../data/homeHub'
import type { FiftyFiveInspectionRecord } from '../data/inspection'
import { ok } from '../protocol'
import { noteCompleted } from './completedWork'
import { RECORDS_FULL_INFO, repairOf } from './repairRecords'
import { actingOn, mayFinish, refuse, registerTaskButton, requestAccount, text } from './tasks'

const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'
/** `DeviceKind` of a 55-inch screen. */
const FIFTY_FIVE_SCREEN = 9

export const COUNTS_INFO = '屏数量必须为不小于0的整数，且至少一项大于0'

type Body = Record<string, unknown>
type Counts = Pick<FiftyFiveInspectionRecord, 'NormalScreenNum' | 'StickerScreenNum' | 'RepairScreenNum'>

/** A count as sent: digits only, nothing else. */
function wholeCount(value: unknown): number | undefined {
  const raw = text(value)
  // The text is tested before conversion because Number is more lenient: it would read '1e1' as 10
  // and '' as 0.
  if (!/^\d+$/.test(raw)) return undefined
  const n = Number(raw)
  // Twenty nines pass the digit test, but a number cannot hold them exactly, so they are refused
  // instead of rounded.
  return Number.isSafeInteger(n) ? n : undefined
}

/** The three counts, when each is a whole number ≥ 0 and one is above 0. */
export function readCounts(body: Body): Counts | undefined {
  const counts = { NormalScreenNum: wholeCount(body.NormalScreenNum), StickerScreenNum: wholeCount(body.StickerScreenNum), RepairScreenNum: wholeCount(body.RepairScreenNum) }
  const values = Object.values(counts)
  // One unreadable count refuses all three, even when another is above 0. So 0, 2 and 10 pass, 0,
  // 0 and 0 do not, and the cast below is sound because undefined has been ruled out.
  if (values.some((n) => n === undefined) || values.every((n) => n === 0)) return undefined
  return counts as Counts
}

/** `/PatrolManage/TaskItemFiftyFive`: the 55-inch task button and its two saves; the lists live with the other inspection routes. */
export async function fiftyFiveInspectionRoutes(app: FastifyInstance) {
  const data = () => app.dev.data.inspection
  // The type is part of the lookup, so the id of another kind of inspection task counts as not
  // found.
  const find = (id: string) => data().items.find((i) => i.F_Id === id && i.F_Type === 98)
  registerTaskButton(app, { accept: `${FIFTY_FIVE}/AcceptTask`, abandon: `${FIFTY_FIVE}/AbandonTask` }, { idMember: 'recordId', find })

  // Checks nothing itself: callers must already have validated the counts, made sure there is room
  // and chosen the folder and stop. PointId keeps what was sent, while pointId is the stop the
  // server settled on.
  function keep(raw: Body, account: string, folderId: string, pointId: string, counts: Counts) {
    const record: FiftyFiveInspectionRecord = {
      F_Id: `ir-${randomUUID()}`,
      F_FolderId: folderId,
      kind: 98,
      account,
      savedAt: new Date().toISOString(),
      PointId: text(raw.PointId),
      RecordId: text(raw.RecordId),
      ...counts,
      Result: text(raw.Result),
      Remark: text(raw.Remark),
      Lat: text(raw.Lat),
      Lon: text(raw.Lon),
      pointId,
    }
    data().records.push(record)
    // the 55-inch screens are listed under their screen kind
    noteCompleted(app, account, record.F_Id, { F_RecordType: 1, F_Type: FIFTY_FIVE_SCREEN, ends: 'inspection' }, { pointId })
    return ok({ F_Id: record.F_Id, F_FolderId: record.F_FolderId }, '保存成功')
  }

  // the task's own stop and folder; the task leaves both tabs for the holder's completed ones
  app.post(`${FIFTY_FIVE}/SaveExistingInspectionRecord`, async (req, reply) => {
    const acting = actingOn(req, reply, { idMember: 'RecordId', find }, (item, account) => mayFinish(item, account, '请先接受该任务'))
    if (!acting) return reply
    const raw = (req.body ?? {}) as Body
    const counts = readCounts(raw)
    if (!counts) return refuse(reply, 400, COUNTS_INFO)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    const { task: item, account } = acting
    // The task is changed only after every refusal above has been passed, so a bad count or a full
    // store leaves it open.
    Object.assign(item, { done: true, F_InspectionEndTime: localDateTime(new Date()), F_Result: text(raw.Result), F_Remark: text(raw.Remark) })
    return keep(raw, account, item.F_FolderId, item.pointId, counts)
  })

  app.post(`${FIFTY_FIVE}/SaveInspectionRecord`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const raw = (req.body ?? {}) as Body
    const point = repairOf(app).points.find((p) => p.F_Id === text(raw.PointId))
    if (!point) return refuse(reply, 400, '站点不存在')
    const counts = readCounts(raw)
    if (!counts) return refuse(reply, 400, COUNTS_INFO)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    // With no task to supply a folder, the record gets a new one.
    return keep(raw, account, randomUUID(), point.F_Id, counts)
  })
}

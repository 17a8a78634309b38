import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SavedRepairRecord } from '../data/repair'
import { fail, ok } from '../protocol'
import { noteCompleted } from './completedWork'
import { keepRecord, RECORDS_FULL_INFO, repairOf, today } from './repairRecords'
import { text } from './tasks'

const BATTERY_KIND = 7
const LISTS = ['InstallBatteryIdJson', 'UnInstallBatteryIdJson', 'UserInfoJson'] as const

function isJsonList(value: unknown): boolean {
  try {
    return Array.isArray(JSON.parse(text(value)))
  } catch {
    return false
  }
}

/** What is wrong with a save body, or nothing. */
function refusalOf(body: Record<string, unknown>, knownPoint: boolean): string | undefined {
  if (!knownPoint) return '站点不存在'
  if (!['0', '1'].includes(text(body.RecordType))) return '电池类型无效'
  if (text(body.Num) === '') return '电池更换数量不能为空'
  const bad = LISTS.find((m) => !isJsonList(body[m]))
  return bad && `${bad}格式错误`
}

/** `/DeviceManage/BatteryRecord`: battery replacements, kept beside the repair records so their detail page finds them. */
export async function batteryRecordRoutes(app: FastifyInstance) {
  app.post('/DeviceManage/BatteryRecord/SaveBatteryRecord', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const point = repairOf(app).points.find((p) => p.F_Id === text(body.PertainPointId))
    const refusal = refusalOf(body, Boolean(point))
    if (refusal) return reply.code(400).send(fail(400, refusal))
    const record: SavedRepairRecord = {
      id: `bt-new-${randomUUID()}`,
      kind: BATTERY_KIND,
      taskId: '',
      account: req.sessionUser!.F_Account,
      day: today(),
      body,
      pointId: point!.F_Id,
      lineId: '',
      carId: '',
      deviceId: '',
      // the detail page shows a battery record's photos from its fault folder
      folders: { fault: randomUUID(), repair: '', sign: '' },
    }
    if (!keepRecord(app, record)) return reply.code(507).send(fail(507, RECORDS_FULL_INFO))
    noteCompleted(app, record.account, record.id, { F_RecordType: 0, F_Type: BATTERY_KIND, ends: 'repair' }, record)
    return ok({ F_Id: record.id, F_FolderId: record.folders.fault }, '提交成功')
  })
}

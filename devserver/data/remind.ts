/** Sample reminder tasks about devices, each with its reminder messages and the stops they concern. */
import type { SeedPoint } from './repair'

export interface RemindTask {
  TaskId: string
  PerTainCompanyName: string
  TaskName: string
  TaskDescription: string
  TypeName: string
}

/** One stop of a message, as the alarm-stop list gives it. */
export interface AlarmStopRow {
  /** 1 on line; the sample keeps some as text, as the server sometimes sends them. */
  F_DeviceStatus: number | string
  F_ElectricityNum: number
  F_IsWarning: number
  F_DeviceNumber: string
  F_PertainPointNumber: string
  F_PertainPointName: string
  F_Path: string
  F_InvolveLine: string
  F_CarDirection: string
  F_TypeName: string
}

export interface RemindMessage {
  F_Id: string
  taskId: string
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  text: string
  /** The stops as they stood when the message was sent. */
  alarm: AlarmStopRow[]
  /** The stops of the message that are warning now. */
  live: AlarmStopRow[]
}

export interface RemindSeed {
  tasks: RemindTask[]
  messages: RemindMessage[]
}

const TASKS: RemindTask[] = [
  { TaskId: 'rt-001', PerTainCompanyName: '公交一公司', TaskName: '预报屏电池电量监测', TaskDescription: '电量低于20%时提醒', TypeName: '电量不足提醒' },
  { TaskId: 'rt-002', PerTainCompanyName: '浦东新区', TaskName: '出租车屏离线监测', TaskDescription: '离线超过2小时提醒', TypeName: '设备离线提醒' },
  { TaskId: 'rt-003', PerTainCompanyName: '巴士二公司', TaskName: '南区预报屏巡查', TaskDescription: '每周巡查一次', TypeName: '定期巡查提醒' },
]

type StopState = [pointId: string, status: number | string, charge: number, warning: number]

function row(point: SeedPoint | undefined, [, status, charge, warning]: StopState, typeName: string): AlarmStopRow {
  return {
    F_DeviceStatus: status,
    F_ElectricityNum: charge,
    F_IsWarning: warning,
    F_DeviceNumber: point ? `YBP-${point.F_Number}` : '',
    F_PertainPointNumber: point?.F_Number ?? '',
    F_PertainPointName: point?.F_Name ?? '',
    F_Path: point?.F_Path ?? '',
    F_InvolveLine: point?.F_InvolveLine ?? '',
    F_CarDirection: point?.F_CarDirection ?? '',
    F_TypeName: typeName,
  }
}

/** Fourteen stops of the battery alarm, on line and off, taxi stops among them without a direction; six still warn now. */
const BATTERY_ALARM: StopState[] = [
  ['pt-001', 1, 12, 1],
  ['pt-002', '1', 8, 1],
  ['pt-003', 0, 3, 1],
  ['pt-004', '0', 15, 1],
  ['pt-005', 1, 18, 1],
  ['pt-006', 1, 5, 1],
  ['pt-007', 0, 0, 1],
  ['pt-008', 1, 19, 1],
  ['pt-009', 1, 11, 1],
  ['pt-010', 1, 26, 0],
  ['tx-001', 1, 9, 1],
  ['tx-002', 0, 14, 1],
  ['tx-003', 1, 31, 0],
  ['tx-004', '1', 22, 0],
]
const BATTERY_LIVE: StopState[] = [
  ['pt-002', 1, 7, 1],
  ['pt-003', 0, 2, 1],
  ['pt-006', 1, 4, 1],
  ['pt-007', 0, 0, 1],
  ['tx-001', 1, 9, 1],
  ['tx-002', 0, 13, 1],
]

export function remindSeed(pointOf: (id: string) => SeedPoint | undefined): RemindSeed {
  const rows = (states: StopState[], typeName: string) => states.map((s) => row(pointOf(s[0]), s, typeName))
  const message = (F_Id: string, taskId: string, time: string, text: string, alarm: StopState[], live: StopState[]): RemindMessage => {
    const typeName = TASKS.find((t) => t.TaskId === taskId)!.TypeName
    return { F_Id, taskId, time, text, alarm: rows(alarm, typeName), live: rows(live, typeName) }
  }
  return {
    tasks: TASKS.map((t) => ({ ...t })),
    messages: [
      message('rm-001', 'rt-001', '2027-02-20 08:30:00', '3个站点电池电量低于20%', BATTERY_ALARM.slice(0, 3), BATTERY_LIVE.slice(0, 2)),
      message('rm-002', 'rt-001', '2027-02-27 08:30:00', '11个站点电池电量低于20%，请尽快处理', BATTERY_ALARM, BATTERY_LIVE),
      message('rm-003', 'rt-002', '2027-02-26 19:05:00', '2个出租车屏离线超过2小时', [['tx-002', 0, 40, 1], ['tx-003', '0', 55, 1]], [['tx-002', 0, 38, 1]]),
      message('rm-004', 'rt-003', '2027-02-24 09:00:00', '本周巡查：南区2个站点', [['pt-011', 1, 80, 0], ['pt-012', 1, 76, 0]], []),
    ],
  }
}

/** A task's last message: the newest by time. */
export function lastMessage(seed: RemindSeed, taskId: string): RemindMessage | undefined {
  return seed.messages.filter((m) => m.taskId === taskId).reduce<RemindMessage | undefined>((last, m) => (!last || m.time > last.time ? m : last), undefined)
}

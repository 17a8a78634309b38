/** Sample work completed on the days before the reset and on its own day: repair, inspection and installation records of every device kind. */

/** `RecordKind`: 0 repair record, 1 inspection record, 2 installation, removal or relocation record. */
export type RecordKind = 0 | 1 | 2

/** A completed record as the completed list gives it, without the user, whom the server adds. */
export interface CompletedRow {
  F_Id: string
  F_RecordType: RecordKind
  F_Type: number
  F_PertainLineName: string
  F_PertainCarNo: string
  F_PertainCarPlate: string
  F_PertainPointNumber: string
  F_PertainPointName: string
  F_CarDirection: string
  F_Device: string
  F_FaultAddress: string
  F_InspectionEndTime: string
  F_EndTime: string
  F_FiftyFiveType: string
}

export interface CompletedWork {
  /** The account that completed it. */
  account: string
  /** The local day it was completed, "YYYY-MM-DD". */
  Date: string
  row: CompletedRow
}

/** What a record looks like before its day and times are set: which end times it has. */
export type Template = Partial<CompletedRow> & Pick<CompletedRow, 'F_RecordType' | 'F_Type'> & { ends: 'repair' | 'inspection' | 'both' }

const stop = (number: string, name: string, direction: string) => ({ F_PertainPointNumber: number, F_PertainPointName: name, F_CarDirection: direction })

/** Today's work of the engineer: two repairs, one inspection, four installations. */
const TODAY: Template[] = [
  { F_RecordType: 0, F_Type: 0, ...stop('1001', '人民广场', '东'), ends: 'repair' },
  { F_RecordType: 0, F_Type: 3, F_PertainLineName: '12路', F_PertainCarNo: 'B10086', F_PertainCarPlate: '沪A·70310', ends: 'repair' },
  { F_RecordType: 1, F_Type: 0, ...stop('1004', '陆家嘴', 'undefined'), ends: 'inspection' },
  { F_RecordType: 2, F_Type: 1, ...stop('2001', '虹桥火车站出租车站', ''), ends: 'repair' },
  { F_RecordType: 2, F_Type: 5, ...stop('3001', '东区场站', ''), ends: 'repair' },
  { F_RecordType: 2, F_Type: 2, F_PertainLineName: '49路', ...stop('1002', '南京东路', '南'), ends: 'repair' },
  { F_RecordType: 2, F_Type: 4, ...stop('3002', '西区场站', ''), ends: 'both' },
]

/** Earlier work, handed out over the earlier days in turn. */
const EARLIER: Template[] = [
  { F_RecordType: 0, F_Type: 8, F_Device: '候车亭照明灯', F_FaultAddress: '南京东路站候车亭', ends: 'repair' },
  { F_RecordType: 0, F_Type: 9, ...stop('7002', '世纪公园', ''), F_FaultAddress: '锦绣路花木路口', F_Device: 'FF-1002', F_FiftyFiveType: '1', ends: 'repair' },
  { F_RecordType: 1, F_Type: 1, ...stop('2002', '浦东机场出租车站', ''), ends: 'inspection' },
  { F_RecordType: 0, F_Type: 6, ...stop('3003', '南区场站', ''), ends: 'repair' },
  { F_RecordType: 2, F_Type: 0, ...stop('1006', '东方路', '南'), ends: 'repair' },
  // a battery replacement, which the kind filter has no option for
  { F_RecordType: 0, F_Type: 7, ...stop('1007', '浦电路', '西'), ends: 'repair' },
  { F_RecordType: 1, F_Type: 0, ...stop('1008', '蓝村路', '北'), ends: 'both' },
  { F_RecordType: 2, F_Type: 3, F_PertainLineName: '71路', F_PertainCarNo: 'B10087', F_PertainCarPlate: '沪A·70327', ends: 'repair' },
  { F_RecordType: 0, F_Type: 2, F_PertainLineName: '12路', ...stop('1009', '塘桥', '东'), ends: 'repair' },
  { F_RecordType: 2, F_Type: 6, ...stop('3001', '东区场站', ''), ends: 'repair' },
  // a kind the app does not know
  { F_RecordType: 0, F_Type: 12, ...stop('1010', '南浦大桥', '南'), ends: 'repair' },
]

/** The engineer's earlier days with work (days before the reset): more than a page of them, with gaps. */
const ENGINEER_DAYS = [1, 2, 3, 4, 6, 7, 8, 10, 11, 12, 13, 14]
/** The inspector completed nothing today. */
const INSPECTOR_DAYS = [1, 3]

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const EMPTY: Omit<CompletedRow, 'F_Id' | 'F_RecordType' | 'F_Type'> = {
  F_PertainLineName: '',
  F_PertainCarNo: '',
  F_PertainCarPlate: '',
  F_PertainPointNumber: '',
  F_PertainPointName: '',
  F_CarDirection: '',
  F_Device: '',
  F_FaultAddress: '',
  F_InspectionEndTime: '',
  F_EndTime: '',
  F_FiftyFiveType: '',
}

/** The record of a day, completed at `time`: its end times as its template has them. */
function completed(account: string, date: string, id: string, template: Template, time: string): CompletedWork {
  const { ends, F_RecordType, F_Type, ...members } = template
  return {
    account,
    Date: date,
    row: {
      F_Id: id,
      F_RecordType,
      F_Type,
      ...EMPTY,
      ...members,
      F_InspectionEndTime: ends === 'repair' ? '' : time,
      F_EndTime: ends === 'inspection' ? '' : time,
    },
  }
}

function work(account: string, date: string, template: Template, n: number): CompletedWork {
  return completed(account, date, `cw-${account}-${date}-${n}`, template, `${date} ${pad(8 + (n % 10))}:${pad((n * 17) % 60)}:00`)
}

/** A record saved in the app at `at`: completed work of that local day. */
export function completedAt(account: string, id: string, template: Template, at: Date): CompletedWork {
  const date = dayOf(at)
  return completed(account, date, id, template, `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`)
}

/** The completed work by the reset's local day: the engineer's today and on twelve earlier days, the inspector's on two. */
export function completedWorkSeed(now: Date = new Date()): CompletedWork[] {
  const daysAgo = (n: number) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))
  const list: CompletedWork[] = TODAY.map((t, i) => work('engineer', daysAgo(0), t, i))
  let next = 0
  for (const d of ENGINEER_DAYS) {
    // one to three records a day
    for (let i = 0; i < 1 + (d % 3); i++) list.push(work('engineer', daysAgo(d), EARLIER[next++ % EARLIER.length], i))
  }
  for (const d of INSPECTOR_DAYS) list.push(work('inspector', daysAgo(d), EARLIER[d], 0))
  return list
}

/** Sample stops, depots, lines, vehicles, devices, parts and repair tasks for the repair area. */

export interface SeedPoint {
  F_Id: string
  F_Number: string
  F_Name: string
  F_CarDirection: string
  F_InvolveLine: string
  F_Path: string
  F_Longitude: number
  F_Latitude: number
  /** 0 a bus stop with a forecast screen, 1 a stop with a taxi screen, 2 a depot. */
  F_ScreenType: number
  companyId: string
}

export interface SeedLine {
  F_Id: string
  F_LineName: string
  pointIds: string[]
}

export interface SeedCar {
  F_Id: string
  F_Number: string
  F_RegistrationNumber: string
  F_ScreenType: number
  lineId: string
  companyId: string
}

export interface SeedDevice {
  F_Id: string
  /** The number on the device's plate, as the register lists it. */
  F_Number: string
  F_TypeId: string
  kind: number
  pointId?: string
  lineId?: string
  carId?: string
  companyId: string
  partIds: string[]
}

export interface RepairTask {
  /** The repair record that is the task. */
  id: string
  kind: number
  pointId?: string
  lineId?: string
  carId?: string
  /** The faulty device and where it is, as typed, on tasks of kind 8. */
  device?: string
  faultAddress?: string
  releaseTime: string
  faultRemark: string
  /** Empty when the task came without photos. */
  faultFolderId: string
  /** The account holding the task; null while unassigned. */
  holder: string | null
  done: boolean
  /** A 55-inch task names its screen and stop in typed text. */
  screen?: FiftyFiveScreen
  /** When the work began and ended, "YYYY-MM-DD HH:mm:ss"; set once the task is done. */
  startTime?: string
  endTime?: string
}

export interface FiftyFiveScreen {
  device: string
  /** FiftyFiveInchScreenType value. */
  type: number
  /** FiftyFiveInchScreenUpDown value; -1 for none. */
  upDown: number
  /** ScreenClassify: 1 市区, 2 中运量, 3 金山. */
  classify: string
  pointNumber: string
  pointName: string
  faultAddress: string
}

export interface SeedPhoto {
  folderId: string
  label: string
}

export interface SavedRepairRecord {
  id: string
  kind: number
  /** The released task it completes; empty for a record made without a task. */
  taskId: string
  account: string
  /** The day it was made, YYYY-MM-DD, for the same-day check. */
  day: string
  body: Record<string, unknown>
  pointId: string
  lineId: string
  carId: string
  deviceId: string
  folders: { fault: string; repair: string; sign: string }
}

export interface RepairSeed {
  companies: Array<{ F_Id: string; F_Name: string }>
  points: SeedPoint[]
  lines: SeedLine[]
  cars: SeedCar[]
  devices: SeedDevice[]
  parts: Array<{ F_Id: string; F_Name: string }>
  tasks: RepairTask[]
  /** Pictures the seed tasks' fault folders hold. */
  photos: SeedPhoto[]
  records: SavedRepairRecord[]
  /** Repair records completed before the sample day, as the record lists give them. */
  completed: CompletedRecord[]
}

/** A completed record: its row, and the parts fitted and people who took part, as the server words them. */
export interface CompletedRecord {
  row: Record<string, string | number>
  parts: string[]
  participants: string[]
}

const pad = (n: number, width = 3) => String(n).padStart(width, '0')

const COMPANIES = [
  { F_Id: 'co-01', F_Name: '公交一公司' },
  { F_Id: 'co-02', F_Name: '巴士二公司' },
  { F_Id: 'co-03', F_Name: '浦东新区' },
  // a second company of the same name, in another district
  { F_Id: 'co-04', F_Name: '巴士二公司' },
]

const PARTS = [
  { F_Id: 'part-01', F_Name: '电源模块' },
  { F_Id: 'part-02', F_Name: 'LED屏模组' },
  { F_Id: 'part-03', F_Name: '主控板' },
  { F_Id: 'part-04', F_Name: '4G通讯模块' },
  { F_Id: 'part-05', F_Name: '防雷器' },
  { F_Id: 'part-06', F_Name: '道闸杆' },
  { F_Id: 'part-07', F_Name: '读卡器' },
  { F_Id: 'part-08', F_Name: '车载主机' },
]

const STOP_NAMES = ['人民广场', '南京东路', '外滩', '陆家嘴', '世纪大道', '东方路', '浦电路', '蓝村路', '塘桥', '南浦大桥', '西藏南路', '老西门', '大世界', '黄陂南路', '新天地', '淮海中路', '陕西南路', '常熟路', '衡山路', '徐家汇', '上海体育馆', '漕溪路', '龙漕路', '石龙路', '上海南站', '锦江乐园', '莲花路', '外环路', '莘庄', '春申路', '银都路', '颛桥']
const DIRECTIONS = ['东', '南', '西', '北']
const LINE_NAMES = ['12路', '49路', '71路', '927路']

function forecastStops(): SeedPoint[] {
  return STOP_NAMES.map((name, i) => ({
    F_Id: `pt-${pad(i + 1)}`,
    F_Number: String(1001 + i),
    F_Name: name,
    F_CarDirection: DIRECTIONS[i % 4],
    F_InvolveLine: `${LINE_NAMES[i % 4]},${LINE_NAMES[(i + 1) % 4]}`,
    F_Path: `${name}公交站（${DIRECTIONS[i % 4]}侧）`,
    // one stop without coordinates, so the map hand-off can refuse
    F_Longitude: i === 2 ? 0 : Number((121.45 + i * 0.004).toFixed(6)),
    F_Latitude: i === 2 ? 0 : Number((31.2 + i * 0.003).toFixed(6)),
    F_ScreenType: 0,
    companyId: i % 2 ? 'co-02' : 'co-01',
  }))
}

function taxiStops(): SeedPoint[] {
  return ['虹桥火车站', '浦东机场', '上海火车站', '静安寺'].map((name, i) => ({
    F_Id: `tx-${pad(i + 1)}`,
    F_Number: String(2001 + i),
    F_Name: `${name}出租车站`,
    F_CarDirection: '',
    F_InvolveLine: '',
    F_Path: `${name}出租车候客区`,
    F_Longitude: Number((121.32 + i * 0.05).toFixed(6)),
    F_Latitude: Number((31.19 + i * 0.02).toFixed(6)),
    F_ScreenType: 1,
    companyId: 'co-03',
  }))
}

function depots(): SeedPoint[] {
  return ['东区场站', '西区场站', '南区场站'].map((name, i) => ({
    F_Id: `dp-${pad(i + 1)}`,
    F_Number: String(3001 + i),
    F_Name: name,
    F_CarDirection: '',
    F_InvolveLine: '',
    F_Path: `${name}（${['浦东', '长宁', '闵行'][i]}）`,
    F_Longitude: Number((121.5 - i * 0.1).toFixed(6)),
    F_Latitude: Number((31.25 - i * 0.05).toFixed(6)),
    F_ScreenType: 2,
    companyId: i % 2 ? 'co-02' : 'co-01',
  }))
}

const FORECAST_PARTS = ['part-01', 'part-02', 'part-03', 'part-04', 'part-05']

function devices(points: SeedPoint[], lines: SeedLine[], cars: SeedCar[]): SeedDevice[] {
  const list: SeedDevice[] = []
  for (const p of points.filter((p) => p.F_ScreenType === 0)) {
    list.push({ F_Id: `dev-fs-${p.F_Number}`, F_Number: `YBP-${p.F_Number}`, F_TypeId: 'model-01', kind: 0, pointId: p.F_Id, companyId: p.companyId, partIds: FORECAST_PARTS })
  }
  for (const p of points.filter((p) => p.F_ScreenType === 1)) {
    list.push({ F_Id: `dev-tx-${p.F_Number}`, F_Number: `CZP-${p.F_Number}`, F_TypeId: 'model-02', kind: 1, pointId: p.F_Id, companyId: p.companyId, partIds: ['part-01', 'part-02', 'part-04'] })
  }
  for (const line of lines) {
    const terminal = line.pointIds[0]
    if (!terminal) continue
    list.push({ F_Id: `dev-ds-${line.F_Id}`, F_Number: `FCP-${line.F_Id.slice(3)}`, F_TypeId: 'model-03', kind: 2, pointId: terminal, lineId: line.F_Id, companyId: 'co-01', partIds: ['part-01', 'part-02', 'part-03'] })
  }
  // a second departure screen of 927路, of a type that no screen model names
  list.push({ F_Id: 'dev-ds-ln-004-2', F_Number: 'FCP-004-2', F_TypeId: 'model-ds-retired', kind: 2, pointId: 'pt-008', lineId: 'ln-004', companyId: 'co-02', partIds: ['part-01', 'part-02'] })
  for (const car of cars) {
    list.push({ F_Id: `dev-vm-${car.F_Number}`, F_Number: `CZ-${car.F_Number}`, F_TypeId: 'model-04', kind: 3, carId: car.F_Id, lineId: car.lineId, companyId: car.companyId, partIds: ['part-08', 'part-04'] })
  }
  const depotKinds: Array<[number, string, string, string[]]> = [
    [4, 'bg', 'DZ', ['part-06', 'part-07']],
    [5, 'is', 'XXP', ['part-01', 'part-02']],
    [6, 'rm', 'BDJ', ['part-03', 'part-07']],
  ]
  for (const p of points.filter((p) => p.F_ScreenType === 2)) {
    for (const [kind, tag, prefix, partIds] of depotKinds) {
      // the third depot has no check-in machine
      if (kind === 6 && p.F_Id === 'dp-003') continue
      list.push({ F_Id: `dev-${tag}-${p.F_Number}`, F_Number: `${prefix}-${p.F_Number}`, F_TypeId: `model-0${kind + 1}`, kind, pointId: p.F_Id, companyId: p.companyId, partIds })
    }
  }
  // the screen batteries of the two stops whose batteries were replaced
  for (const [pointId, number] of [['pt-003', 'BT-2027-0101'], ['pt-004', 'BT-2027-0103']]) {
    list.push({ F_Id: `dev-bt-${pointId.slice(3)}`, F_Number: number, F_TypeId: 'model-bt', kind: 7, pointId, companyId: 'co-01', partIds: [] })
  }
  return list
}

/** "YYYY-MM-DD" of the local day `n` days before `now`. */
function dayBefore(now: Date, n: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const FAULTS = ['屏幕黑屏，无显示', '到站预报时间不准', '屏幕部分灯珠不亮', '无法联网，显示离线', '屏体进水，画面闪烁', '电源故障，时亮时灭']

function releaseTime(i: number): string {
  const day = 1 + (i % 27)
  const hour = 8 + (i % 10)
  return `2027-02-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`
}

/**
 * Forecast-screen tasks: 23 held by the sample engineer (three pages of the first tab),
 * 13 unassigned, one held by the inspector, two completed on the days before `now`.
 */
function forecastTasks(points: SeedPoint[], now: Date): RepairTask[] {
  const stops = points.filter((p) => p.F_ScreenType === 0)
  const holders: Array<string | null> = [...Array(23).fill('engineer'), ...Array(13).fill(null), 'inspector', 'engineer', 'engineer']
  return holders.map((holder, i) => ({
    id: `rr-fs-${pad(i + 1)}`,
    kind: 0,
    pointId: stops[i % stops.length].F_Id,
    releaseTime: releaseTime(i),
    faultRemark: FAULTS[i % FAULTS.length],
    faultFolderId: i % 5 === 4 ? '' : `fold-fs-${pad(i + 1)}`,
    holder,
    done: i >= 37,
    ...(i >= 37 ? { startTime: `${dayBefore(now, i - 36)} 09:30:00`, endTime: `${dayBefore(now, i - 36)} 10:45:00` } : {}),
  }))
}

function otherTasks(points: SeedPoint[], lines: SeedLine[], cars: SeedCar[]): RepairTask[] {
  const taxi = points.filter((p) => p.F_ScreenType === 1)
  const depot = points.filter((p) => p.F_ScreenType === 2)
  const tasks: RepairTask[] = []
  const add = (kind: number, tag: string, n: number, where: (i: number) => Partial<RepairTask>) => {
    for (let i = 0; i < n; i++) {
      tasks.push({
        id: `rr-${tag}-${pad(i + 1)}`,
        kind,
        releaseTime: releaseTime(i + kind * 3),
        faultRemark: FAULTS[(i + kind) % FAULTS.length],
        faultFolderId: `fold-${tag}-${pad(i + 1)}`,
        holder: i % 2 ? null : 'engineer',
        done: false,
        ...where(i),
      })
    }
  }
  add(1, 'tx', 3, (i) => ({ pointId: taxi[i % taxi.length].F_Id }))
  add(2, 'ds', 3, (i) => ({ pointId: lines[i % lines.length].pointIds[0], lineId: lines[i % lines.length].F_Id }))
  add(4, 'bg', 2, (i) => ({ pointId: depot[i].F_Id }))
  add(5, 'is', 2, (i) => ({ pointId: depot[i].F_Id }))
  add(6, 'rm', 2, (i) => ({ pointId: depot[i].F_Id }))
  add(3, 'vm', 2, (i) => ({ carId: cars[i].F_Id, lineId: cars[i].lineId }))
  const faulty: Array<[string, string]> = [
    ['站台广播音箱', '人民广场公交枢纽二号站台'],
    ['候车亭照明灯', '南京东路站候车亭'],
  ]
  add(8, 'ot', 2, (i) => ({ device: faulty[i][0], faultAddress: faulty[i][1] }))
  // kinds the app has no repair page for: a battery task and one of a kind it does not know
  add(7, 'bt', 1, () => ({ pointId: 'pt-003' }))
  add(12, 'xx', 1, () => ({ pointId: 'pt-004' }))
  return tasks
}

/** The repair area as the reset at `now` makes it: work done before it is dated on the days before. */
export function repairSeed(now: Date = new Date()): RepairSeed {
  const stops = forecastStops()
  const points = [...stops, ...taxiStops(), ...depots()]
  const lines: SeedLine[] = LINE_NAMES.map((name, i) => ({
    F_Id: `ln-${pad(i + 1)}`,
    F_LineName: name,
    pointIds: stops.filter((_, j) => j % 4 === i).map((p) => p.F_Id),
  }))
  // a line not yet given any stops
  lines.push({ F_Id: `ln-${pad(LINE_NAMES.length + 1)}`, F_LineName: '88路', pointIds: [] })
  const cars: SeedCar[] = ['B10086', 'B10087', 'B20451'].map((number, i) => ({
    F_Id: `car-${pad(i + 1)}`,
    F_Number: number,
    F_RegistrationNumber: `沪A·${70310 + i * 17}`,
    F_ScreenType: 0,
    lineId: lines[i % lines.length].F_Id,
    companyId: i % 2 ? 'co-02' : 'co-01',
  }))
  const tasks = [...forecastTasks(points, now), ...otherTasks(points, lines, cars), ...fiftyFiveTasks()]
  const completed = completedRecords(points, lines, cars, now)
  const photos: SeedPhoto[] = tasks
    .filter((t) => t.faultFolderId)
    .flatMap((t, i) => Array.from({ length: 1 + (i % 2) }, (_, k) => ({ folderId: t.faultFolderId, label: `故障照片${k + 1}` })))
  return {
    companies: COMPANIES,
    points,
    lines,
    cars,
    devices: devices(points, lines, cars),
    parts: PARTS,
    tasks,
    photos: [...photos, ...completedPhotos(completed)],
    records: [],
    completed,
  }
}

const part = (id: string, num: number) => `${PARTS.find((p) => p.F_Id === id)!.F_Name} × ${num}`

/** Folder ids of a completed record; the repair and sign folders of the second forecast record hold nothing. */
const doneFolders = (tag: string) => ({ F_FaultFolderId: `fold-done-${tag}-f`, F_MaintainFolderId: `fold-done-${tag}-m`, F_SignFolderId: `fold-done-${tag}-s` })

const COMPLETED_LAST_DAY = 23
/** The day a sample record was completed: the last one (23) the day before `now`, each earlier one a day before it. */
const completedDay = (now: Date, day: number) => dayBefore(now, COMPLETED_LAST_DAY + 1 - day)

/** One completed record of each kind, a second forecast-screen one and two battery replacements, in turn on the days before `now`. */
function completedRecords(points: SeedPoint[], lines: SeedLine[], cars: SeedCar[], now: Date): CompletedRecord[] {
  const byId = (id: string) => points.find((p) => p.F_Id === id)!
  const at = (p: SeedPoint) => ({ F_PertainPointId: p.F_Id, F_PertainPointNumber: p.F_Number, F_PertainPointName: p.F_Name, F_CarDirection: p.F_CarDirection })
  const common = (id: string, kind: number, day: number) => ({
    F_Id: id,
    F_MaintenanceType: kind,
    F_StartTime: `${completedDay(now, day)} 09:10:00`,
    F_EndTime: `${completedDay(now, day)} 11:40:00`,
    F_EndTime_str: `${completedDay(now, day)} 11:40`,
    F_ReleaseTime: `${completedDay(now, day - 1)} 16:20:00`,
    F_UserId: 'u-8f2c1a7e-0001',
  })
  const line = lines[1]
  const car = cars[0]
  const people = ['张伟', '李娜']
  return [
    {
      row: { ...common('rr-done-fs-1', 0, 12), ...at(byId('pt-001')), ...doneFolders('fs-1'), F_FaultRemark: '屏幕黑屏，无显示', F_MaintainRemark: '更换电源模块后恢复显示', F_MaintainStatus: 1 },
      parts: [part('part-01', 1), part('part-05', 2)],
      participants: people,
    },
    {
      row: { ...common('rr-done-fs-2', 0, 14), ...at(byId('pt-002')), ...doneFolders('fs-2'), F_FaultRemark: '到站预报时间不准', F_MaintainRemark: '', F_MaintainStatus: 9 },
      parts: [],
      participants: [],
    },
    {
      row: { ...common('rr-done-tx-1', 1, 15), ...at(byId('tx-001')), ...doneFolders('tx-1'), F_FaultRemark: '无法联网，显示离线', F_MaintainRemark: '更换4G模块', F_MaintainStatus: 1 },
      parts: [part('part-04', 1)],
      participants: ['张伟'],
    },
    {
      row: {
        ...common('rr-done-ds-1', 2, 16),
        ...at(byId(line.pointIds[0])),
        F_PertainLineId: line.F_Id,
        F_PertainLineName: line.F_LineName,
        ...doneFolders('ds-1'),
        F_FaultRemark: '屏幕部分灯珠不亮',
        F_MaintainRemark: '更换LED屏模组',
        F_MaintainStatus: 1,
      },
      parts: [part('part-02', 3)],
      participants: people,
    },
    {
      row: {
        ...common('rr-done-vm-1', 3, 17),
        F_PertainCarNo: car.F_Number,
        F_PertainCarPlate: car.F_RegistrationNumber,
        F_PertainLineId: car.lineId,
        F_PertainLineName: lines.find((l) => l.F_Id === car.lineId)!.F_LineName,
        ...doneFolders('vm-1'),
        F_FaultRemark: '车载主机无法开机',
        F_MaintainRemark: '更换车载主机',
        F_MaintainStatus: 1,
      },
      parts: [part('part-08', 1)],
      participants: ['张伟'],
    },
    ...(
      [
        [4, 'bg', 'dp-001', 'part-06'],
        [5, 'is', 'dp-002', 'part-02'],
        [6, 'rm', 'dp-001', 'part-07'],
      ] as const
    ).map(([kind, tag, depot, partId], i) => ({
      row: { ...common(`rr-done-${tag}-1`, kind, 18 + i), ...at(byId(depot)), ...doneFolders(`${tag}-1`), F_FaultRemark: FAULTS[i], F_MaintainRemark: '已更换损坏配件', F_MaintainStatus: 1 },
      parts: [part(partId, 1)],
      participants: people,
    })),
    {
      row: { ...common('rr-done-ot-1', 8, 21), ...doneFolders('ot-1'), F_Device: '站台广播音箱', F_FaultAddress: '人民广场公交枢纽二号站台', F_FaultRemark: '音箱无声音', F_MaintainRemark: '重新接线', F_MaintainStatus: 1 },
      parts: [],
      participants: ['张伟'],
    },
    {
      row: { ...common('rr-done-bt-1', 7, 22), ...at(byId('pt-003')), F_FaultFolderId: 'fold-done-bt-1-f', F_MaintainRemark: '2', F_Device: 'BT-2027-0101,BT-2027-0102', F_FaultAddress: 'BT-2019-0033' },
      parts: [],
      participants: people,
    },
    {
      row: { ...common('rr-done-bt-2', 7, 23), ...at(byId('pt-004')), F_FaultFolderId: '', F_MaintainRemark: '', F_Device: '', F_FaultAddress: 'BT-2019-0040,' },
      parts: [part('part-01', 1)],
      participants: [],
    },
  ]
}

/** Pictures of the completed records' folders; the second forecast record has fault photos only. */
function completedPhotos(records: CompletedRecord[]): SeedPhoto[] {
  const labels: Record<string, string[]> = { F_FaultFolderId: ['故障照片1', '故障照片2'], F_MaintainFolderId: ['维修照片1'], F_SignFolderId: ['签名'] }
  return records.flatMap(({ row }) =>
    Object.entries(labels).flatMap(([member, names]) => {
      const folderId = String(row[member] ?? '')
      if (!folderId || (row.F_Id === 'rr-done-fs-2' && member !== 'F_FaultFolderId')) return []
      return names.map((label) => ({ folderId, label }))
    }),
  )
}

/** 55-inch tasks: one held by the sample engineer on a medium-capacity line, one unassigned, one without photos. */
function fiftyFiveTasks(): RepairTask[] {
  const screens: Array<[FiftyFiveScreen, string | null]> = [
    [{ device: 'FF-2001', type: 2, upDown: 1, classify: '2', pointNumber: '7101', pointName: '龙阳路中运量站', faultAddress: '龙阳路站台北侧' }, 'engineer'],
    [{ device: 'FF-1002', type: 1, upDown: -1, classify: '1', pointNumber: '7002', pointName: '世纪公园', faultAddress: '锦绣路花木路口' }, null],
    [{ device: 'FF-3003', type: 3, upDown: -1, classify: '3', pointNumber: '7303', pointName: '金山卫', faultAddress: '卫零路站台' }, 'engineer'],
  ]
  return screens.map(([screen, holder], i) => ({
    id: `rr-ff-${pad(i + 1)}`,
    kind: 9,
    releaseTime: releaseTime(i + 27),
    faultRemark: FAULTS[i % FAULTS.length],
    faultFolderId: i === 2 ? '' : `fold-ff-${pad(i + 1)}`,
    holder,
    done: false,
    screen,
  }))
}

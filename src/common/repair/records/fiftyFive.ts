import { statusValue } from '../../taskrecord/picks'
import type { DataItem, PartEntry, PartRecord, PositionFix, UserListRow } from '../../taskrecord/types'

/** The first choice of the pickers that may be left unanswered. */
export const NOT_CHOSEN = '请选择'

/** ScreenClassify: the direction of travel is asked only for the medium-capacity lines. */
export const CLASSIFY_WITH_DIRECTION = '2'

export const FIFTY_FIVE_TEXTS = {
  noNumber: '屏编号不能为空！',
  noPointNumber: '站点编号不能为空！',
  noPointName: '站点名称不能为空！',
  noType: '请选择类型！',
  afterPhoto: '维护后必须拍摄照片！',
  afterPhotos5: '维护后必须拍摄照片，且必须要有5张照片！',
  afterPhotos4: '维护后必须拍摄照片，且必须要有4张照片！',
  backplane: '必须拍摄后盖板照片！',
  power: '拆除时必须验证是否有电！',
  held: '请先接受任务方可维护！',
} as const

/** What the screen's identity and the work before it hold; the fault report is exactly this. */
export interface BeforeFields {
  btnDisabled: boolean
  banUpDown: boolean
  classify: string
  number: string
  type: string
  typeRes: DataItem[]
  typeList: string[]
  upDown: string
  upDownRes: DataItem[]
  upDownList: string[]
  pointNumber: string
  pointName: string
  pointPath: string
  beforeRemark: string
  beforeImgList: string[]
  options: Record<string, string>
}

export interface FiftyFiveFields extends BeforeFields {
  banQuery: boolean
  taskBtn: 0 | 1
  repairRecordId: string
  resultStatus: string
  resultStatusRes: DataItem[]
  resultStatusList: string[]
  isElectricity: string
  isElectricityRes: DataItem[]
  isElectricityList: string[]
  normalScreenNum: number | string
  stickerScreenNum: number | string
  parts: PartRecord[]
  partList: PartEntry[]
  userList: UserListRow[]
  participantList: UserListRow[]
  afterRemark: string
  afterImgList: string[]
  backplaneImgList: string[]
  signImgList: string[]
  isSign: boolean
  confirm: boolean
  startTime: string
}

export function beforeFields(classify = ''): BeforeFields {
  return {
    btnDisabled: false,
    banUpDown: classify === CLASSIFY_WITH_DIRECTION,
    classify,
    number: '',
    type: '',
    typeRes: [],
    typeList: [],
    upDown: '',
    upDownRes: [],
    upDownList: [],
    pointNumber: '',
    pointName: '',
    pointPath: '',
    beforeRemark: '',
    beforeImgList: [],
    options: {},
  }
}

export function fiftyFiveFields(classify = ''): FiftyFiveFields {
  return {
    ...beforeFields(classify),
    banQuery: false,
    taskBtn: 0,
    repairRecordId: '',
    resultStatus: '',
    resultStatusRes: [],
    resultStatusList: [],
    isElectricity: '',
    isElectricityRes: [],
    isElectricityList: [NOT_CHOSEN],
    normalScreenNum: 0,
    stickerScreenNum: 0,
    parts: [],
    partList: [],
    userList: [],
    participantList: [],
    afterRemark: '',
    afterImgList: [],
    backplaneImgList: [],
    signImgList: [],
    isSign: false,
    confirm: false,
    startTime: '',
  }
}

/** The value of an optional answer; empty when left at "请选择" or naming no entry. */
export function answerValue(entries: DataItem[], name: string): number | '' {
  return !name || name === NOT_CHOSEN ? '' : statusValue(entries, name)
}

/** The direction sent: -1 when none is chosen. */
export function upDownValue(s: Pick<BeforeFields, 'upDownRes' | 'upDown'>): number {
  const value = answerValue(s.upDownRes, s.upDown)
  return value === '' ? -1 : value
}

/** Photos after the work a type needs: removal (1) five, type 2 four, type 0 one; others none. */
const AFTER_PHOTOS: Record<number, [number, string]> = {
  0: [1, FIFTY_FIVE_TEXTS.afterPhoto],
  1: [5, FIFTY_FIVE_TEXTS.afterPhotos5],
  2: [4, FIFTY_FIVE_TEXTS.afterPhotos4],
}

const REMOVAL = 1

/** The identity checks both pages make, in order; a type that names no loaded entry is no type. */
export function beforeRefusal(s: BeforeFields): string | null {
  if (!s.number) return FIFTY_FIVE_TEXTS.noNumber
  if (!s.pointNumber) return FIFTY_FIVE_TEXTS.noPointNumber
  if (!s.pointName) return FIFTY_FIVE_TEXTS.noPointName
  if (statusValue(s.typeRes, s.type) === '') return FIFTY_FIVE_TEXTS.noType
  return null
}

/** Every check of the maintenance record before the position fix, in order. */
export function recordRefusal(s: FiftyFiveFields): string | null {
  const before = beforeRefusal(s)
  if (before) return before
  const type = statusValue(s.typeRes, s.type) as number
  const rule = AFTER_PHOTOS[type]
  if (rule && s.afterImgList.length < rule[0]) return rule[1]
  if (!s.backplaneImgList.length) return FIFTY_FIVE_TEXTS.backplane
  const power = answerValue(s.isElectricityRes, s.isElectricity)
  if (type === REMOVAL && (power === '' || power === 0)) return FIFTY_FIVE_TEXTS.power
  return null
}

/** The body of both record saves; a task's record id is added after it. */
export function saveBody(s: FiftyFiveFields, fix: PositionFix): Array<[string, unknown]> {
  return [
    ['Number', s.number],
    ['Type', statusValue(s.typeRes, s.type)],
    ['PointNumber', s.pointNumber],
    ['PointName', s.pointName],
    ['PointPath', s.pointPath],
    ['BeforeRemark', s.beforeRemark],
    ['AfterRemark', s.afterRemark],
    ['StartTime', s.startTime],
    ['Result', statusValue(s.resultStatusRes, s.resultStatus)],
    ['IsElectricity', answerValue(s.isElectricityRes, s.isElectricity)],
    ['NormalScreenNum', s.normalScreenNum],
    ['StickerScreenNum', s.stickerScreenNum],
    ['PartInfoJson', JSON.stringify(s.partList)],
    ['UserInfoJson', JSON.stringify(s.participantList)],
    ['upDown', upDownValue(s)],
    ['classify', s.classify],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
}

export function reportBody(s: BeforeFields): Array<[string, unknown]> {
  return [
    ['Number', s.number],
    ['Type', statusValue(s.typeRes, s.type)],
    ['upDown', upDownValue(s)],
    ['classify', s.classify],
    ['PointNumber', s.pointNumber],
    ['PointName', s.pointName],
    ['PointPath', s.pointPath],
    ['BeforeRemark', s.beforeRemark],
  ]
}

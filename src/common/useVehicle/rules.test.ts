/*
 * Runs the sign-in, sign-out and stop-information rule lists through firstRefusal, then compares
 * the request bodies built from the same forms. Three builders return a form that passes its whole
 * rule list, and a case overrides just the members it is about, so a refusal points back to them.
 * Cases that break several members at once pin the order of the rules, because a single text comes
 * back. Bodies are compared as arrays of pairs, so reordering the members fails a test as surely
 * as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { firstRefusal } from '../utils/rules'
import {
  historyOf,
  pointInfoBody,
  POINT_INFO_RULES,
  signInBody,
  signOutBody,
  SIGN_IN_RULES,
  SIGN_OUT_RULES,
  type PointInfoForm,
  type SignInForm,
  type SignOutForm,
} from './rules'

/**
 * The two numbers differ so that swapping latitude and longitude in a body would show.
 */
const FIX = { latitude: 30.28, longitude: 120.15 }
/**
 * The rules read just the length of a photo list, so these strings stand for one photo each and
 * are not loaded.
 */
const PHOTO = ['blob:vehicle']
const METER = ['blob:meter']

/**
 * The default reading equals the history, the lowest value the rule lets through; overrides are
 * spread last so that they win.
 */
const signIn = (over: Partial<SignInForm> = {}): SignInForm => ({
  vehiclePlate: '浙A·D3150',
  historyKlometre: 8642.5,
  currentKlometre: '8642.5',
  useReason: '巡检',
  signInImgList: PHOTO,
  signInMeterImgList: METER,
  ...over,
})

describe('the sign-in checks', () => {
  // The third column is the expected refusal, null for an accepted form. Where several members are
  // bad the expected text belongs to the earliest rule: plate, reading, history, vehicle photo,
  // dashboard photo. An empty history gives a floor of 0, so '0' passes and '-1' is refused as
  // below it.
  it.each<[string, Partial<SignInForm>, string | null]>([
    ['a full form', {}, null],
    ['no plate, no reading, no photos', { vehiclePlate: '', currentKlometre: '', signInImgList: [], signInMeterImgList: [] }, '请选择车辆！'],
    ['no reading and no photos', { currentKlometre: '', signInImgList: [] }, '请输入当前公里！'],
    ['a reading of blanks', { currentKlometre: '   ' }, '请输入当前公里！'],
    ['a reading with a letter', { currentKlometre: '12a', signInImgList: [] }, '当前公里必须为数字！'],
    ['a hexadecimal reading', { currentKlometre: '0x10' }, '当前公里必须为数字！'],
    ['"Infinity"', { currentKlometre: 'Infinity' }, '当前公里必须为数字！'],
    ['a reading below the history', { currentKlometre: '8642.4', signInMeterImgList: [] }, '当前公里必须大于或等于历史公里数！'],
    ['a reading equal to the history', { currentKlometre: '8642.5' }, null],
    ['a reading with blanks and a fraction', { currentKlometre: ' 8700.25 ' }, null],
    ['a vehicle without a history and a reading of 0', { historyKlometre: '', currentKlometre: '0' }, null],
    ['a vehicle without a history and a negative reading', { historyKlometre: '', currentKlometre: '-1' }, '当前公里必须大于或等于历史公里数！'],
    ['no vehicle photo', { signInImgList: [], signInMeterImgList: [] }, '必须上传车辆照片！'],
    ['no dashboard photo', { signInMeterImgList: [] }, '必须上传仪表盘照片！'],
  ])('%s: %s', (_, over, refusal) => {
    expect(firstRefusal(SIGN_IN_RULES, signIn(over))).toBe(refusal)
  })

  it('sends the body in order, the reading exactly as typed and an empty reason as the empty text', () => {
    // The blanks around the reading survive: the rules parse it to judge it, but the body carries
    // the typed text. Photos and history are not part of the body.
    expect(signInBody(signIn({ currentKlometre: ' 8700.5 ', useReason: '' }), FIX)).toEqual([
      ['VehiclePlate', '浙A·D3150'],
      ['CurrentKilometers', ' 8700.5 '],
      ['UseReason', ''],
      ['SignInLon', 120.15],
      ['SignInLat', 30.28],
    ])
  })

  it('takes the history of the first vehicle with the plate, empty for one without', () => {
    const pool = [
      { F_VehiclePlate: 'A', F_TotalKilometre: 10 },
      { F_VehiclePlate: 'B' },
      { F_VehiclePlate: 'A', F_TotalKilometre: 99 },
    ]
    // 'A' occurs twice, with 10 and 99, and the search stops at the first. 'B' has a row but no
    // total and 'C' has no row; both give the empty text.
    expect([historyOf(pool, 'A'), historyOf(pool, 'B'), historyOf(pool, 'C')]).toEqual([10, '', ''])
  })
})

/**
 * All three costs start empty, which the cost rules skip, so a case can break one cost without the
 * others refusing first.
 */
const signOut = (over: Partial<SignOutForm> = {}): SignOutForm => ({
  recordRead: true,
  vehiclePlate: '浙A·D3150',
  useBeforeKilometre: 8642.5,
  useReason: '巡检',
  currentKlometre: '8700',
  parkCost: '',
  oilCost: '',
  speedCost: '',
  remark: '',
  signOutImgList: PHOTO,
  signOutMeterImgList: METER,
  ...over,
})

describe('the sign-out checks', () => {
  it.each<[string, Partial<SignOutForm>, string | null]>([
    ['a full form with every cost empty', {}, null],
    ['no open record read', { recordRead: false, currentKlometre: '' }, '未找到需要签退的用车记录，请先签到！'],
    ['a reading of blanks', { currentKlometre: ' \t ', parkCost: 'abc' }, '请输入当前公里！'],
    ['"0x10"', { currentKlometre: '0x10' }, '当前公里必须为数字！'],
    ['a reading below the one at sign-in', { currentKlometre: '8642' }, '当前公里必须大于或等于用车前公里数！'],
    ['a reading equal to the one at sign-in', { currentKlometre: '8642.5' }, null],
    ['costs of blanks only', { parkCost: ' ', oilCost: '  ', speedCost: '\u3000' }, null],
    ['costs typed as 0', { parkCost: '0', oilCost: '0', speedCost: '0' }, null],
    ['a parking cost "abc" and no photo', { parkCost: 'abc', signOutImgList: [] }, '停车费必须为数字！'],
    ['a negative parking cost', { parkCost: '-0.5' }, '停车费必须大于或等于0！'],
    ['a fuel cost "-1"', { oilCost: '-1' }, '加油费必须大于或等于0！'],
    ['a fuel cost "Infinity"', { oilCost: 'Infinity' }, '加油费必须为数字！'],
    ['a toll with a letter', { speedCost: '3元' }, '高速费必须为数字！'],
    ['a negative toll', { speedCost: '-2' }, '高速费必须大于或等于0！'],
    ['a bad fuel cost and a bad toll', { oilCost: 'x', speedCost: 'y' }, '加油费必须为数字！'],
    ['no vehicle photo', { signOutImgList: [], signOutMeterImgList: [] }, '必须上传车辆照片！'],
    ['no dashboard photo', { signOutMeterImgList: [] }, '必须上传仪表盘照片！'],
  ])('%s: %s', (_, over, refusal) => {
    expect(firstRefusal(SIGN_OUT_RULES, signOut(over))).toBe(refusal)
  })

  // A typed '0' stays text while an empty cost becomes the number 0, and toEqual tells the two
  // apart. '1e1' reads as 10 yet is sent unchanged.
  it.each<[string, Partial<SignOutForm>, unknown[]]>([
    ['left empty', {}, [0, 0, 0]],
    ['of blanks only', { parkCost: '  ', oilCost: ' ', speedCost: '\t' }, [0, 0, 0]],
    ['typed', { parkCost: '0', oilCost: ' 12.50 ', speedCost: '1e1' }, ['0', ' 12.50 ', '1e1']],
  ])('sends costs %s as %j', (_, over, costs) => {
    const body = signOutBody(signOut(over), FIX)
    // The costs follow six other pairs; the next test checks those six.
    expect(body.slice(6)).toEqual([
      ['ParkCost', costs[0]],
      ['OilCost', costs[1]],
      ['SpeedCost', costs[2]],
    ])
  })

  it('sends the body in order with the record’s plate and reason', () => {
    expect(signOutBody(signOut({ currentKlometre: ' 8700 ', remark: '加满油' }), FIX).slice(0, 6)).toEqual([
      ['VehiclePlate', '浙A·D3150'],
      ['CurrentKilometers', ' 8700 '],
      ['Remark', '加满油'],
      ['UseReason', '巡检'],
      ['SignOutLon', 120.15],
      ['SignOutLat', 30.28],
    ])
  })
})

/**
 * A number and a photo are the two things the rules demand, so the other members can start empty.
 */
const pointInfo = (over: Partial<PointInfoForm> = {}): PointInfoForm => ({
  pointNumber: 'ZD-0815',
  pointName: '',
  area: '',
  direction: '',
  roadName: '',
  address: '',
  originalFacilities: '',
  remark: '',
  folderImgList: PHOTO,
  ...over,
})

describe('the stop information checks', () => {
  // The rule asks whether anything but blanks was typed, so ' 1001 ' passes with its blanks, while
  // a tab and a newline alone do not.
  it.each<[string, Partial<PointInfoForm>, string | null]>([
    ['a number and a photo', {}, null],
    ['no number and no photo', { pointNumber: '', folderImgList: [] }, '请输入站点编号！'],
    ['a number of blanks only', { pointNumber: ' \t\n ' }, '请输入站点编号！'],
    ['a number with blanks around it', { pointNumber: ' 1001 ' }, null],
    ['no photo', { folderImgList: [] }, '必须拍摄现场照片！'],
  ])('%s: %s', (_, over, refusal) => {
    expect(firstRefusal(POINT_INFO_RULES, pointInfo(over))).toBe(refusal)
  })

  it('sends every field as typed in order, then the position', () => {
    const typed = { pointName: '文三路口', area: '西湖区', direction: '东向西', roadName: '文三路', address: ' 文三路 88 号 ', originalFacilities: '候车亭', remark: '无电源' }
    // Latitude comes before longitude here, the reverse of the sign-in and sign-out bodies. The
    // photo list is not among the pairs.
    expect(pointInfoBody(pointInfo(typed), FIX)).toEqual([
      ['Number', 'ZD-0815'],
      ['Name', '文三路口'],
      ['Area', '西湖区'],
      ['Direction', '东向西'],
      ['RoadName', '文三路'],
      ['Address', ' 文三路 88 号 '],
      ['OriginalFacilities', '候车亭'],
      ['Remark', '无电源'],
      ['Lat', 30.28],
      ['Lon', 120.15],
    ])
  })
})

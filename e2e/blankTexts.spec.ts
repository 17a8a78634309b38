/*
 * Drives three forms in the browser to pin down how required texts are checked: a text made of
 * blanks is refused like an empty one, while a text with blanks around it goes through untouched.
 * Each test opens a page, submits blanks, reads the toast, and then looks at both the request log
 * and the development store to see that nothing got through. It then corrects the fields and
 * submits again, expecting the typed value, outer blanks included, in the request body and in the
 * stored record.
 */
import { test, expect } from './fixtures'
import { field, pageAt, pick, submit, toast } from './steps'
import { arrived, bindStore, devGet } from './devStore'
import { addPhotos } from './recordPage'

type Stored = Record<string, string>

const VEHICLE = '/pages/index/other/vehicleDeviceBind'
const STATION = '/pages/index/other/pointBaseStaionBind'
const POINT_INFO = '/pages/index/collection/pointInfo'

/** Spaces, a tab, a line break and a full-width space: blanks only. */
const BLANKS = ' \t\n　 '

test.describe('a required text of blanks only is refused as an empty one; a filled one goes as typed', () => {
  test.setTimeout(90000)

  test('vehicle-device binding: a plate, then a device code of blanks; then both sent and stored with their blanks', async ({ page, api, open }) => {
    const SAVE = '/BindManage/VehicleDeviceBind/SaveRecord'
    await open(VEHICLE)
    const form = pageAt(page, VEHICLE)
    await field(form, '车牌号码:').fill(BLANKS)
    // Both fields hold blanks at the first submit, so the plate message also shows the order of
    // the checks: plate first, device code after it.
    await field(form, '设备编码:').fill(BLANKS)
    await submit(form).click()
    await expect(toast(page)).toHaveText('车牌号码不能为空！')
    await field(form, '车牌号码:').fill(' 沪A·70310 ')
    await submit(form).click()
    await expect(toast(page)).toHaveText('设备编码不能为空！')
    // Read after the second refusal's toast, so this covers both refused submits: neither a
    // request nor a stored record came of them.
    expect(await arrived(api, SAVE)).toHaveLength(0)
    expect((await bindStore(api)).vehicleDevice).toHaveLength(0)

    await field(form, '设备编码:').fill(' VM-0815 ')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [sent] = await arrived(api, SAVE)
    // The plate passes the blank test yet keeps its outer spaces, so trimming may serve the check
    // but must not change the value sent. Fields not named here are ignored.
    expect(sent.body).toMatchObject({ VehiclePlate: ' 沪A·70310 ', DeviceNumber: ' VM-0815 ' })
    expect((await bindStore(api)).vehicleDevice).toEqual([expect.objectContaining({ VehiclePlate: ' 沪A·70310 ', DeviceNumber: ' VM-0815 ' })])
  })

  test('stop-base-station binding: a stop number, then a base-station code of blanks; then both sent and stored as typed', async ({ page, api, open }) => {
    const SAVE = '/BindManage/PointBaseStaionBind/SaveRecord'
    await open(STATION)
    const form = pageAt(page, STATION)
    await pick(form, '供电类型', '市电')
    // The supply type and both photo groups are filled before the first submit, so the refusals
    // below come down to the two texts.
    await addPhotos(form, '.point-base-station-bind__scene', [66])
    await addPhotos(form, '.point-base-station-bind__station', [67])
    await field(form, '站点编号:').fill(BLANKS)
    // One text is blank at a time here: first the number with a filled code, then the reverse.
    // Each message is thus tied to its own field.
    await field(form, '基站编码:').fill('BS-1')
    await submit(form).click()
    await expect(toast(page)).toHaveText('站点编号不能为空！')
    await field(form, '站点编号:').fill(' 1003 ')
    await field(form, '基站编码:').fill(BLANKS)
    await submit(form).click()
    await expect(toast(page)).toHaveText('基站编码不能为空！')
    expect(await arrived(api, SAVE)).toHaveLength(0)
    expect((await bindStore(api)).pointBaseStation).toHaveLength(0)

    await field(form, '基站编码:').fill('BS-2 ')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [sent] = await arrived(api, SAVE)
    expect(sent.body).toMatchObject({ PertainPointNumber: ' 1003 ', BaseStationNumber: 'BS-2 ' })
    expect((await bindStore(api)).pointBaseStation).toEqual([expect.objectContaining({ PertainPointNumber: ' 1003 ', BaseStationNumber: 'BS-2 ' })])
  })

  test('stop information: a number of blanks with a photo is refused; a number with blanks around it is sent and stored as typed', async ({ page, api, open }) => {
    const SAVE = '/CollectionMange/PointInfo/SaveRecord'
    await open(POINT_INFO)
    const form = pageAt(page, POINT_INFO)
    await addPhotos(form, '.point-info__photos', [55])
    await field(form, '站点编号').fill(BLANKS)
    await submit(form).click()
    await expect(toast(page)).toHaveText('请输入站点编号！')
    expect(await arrived(api, SAVE)).toHaveLength(0)
    expect(await devGet<Stored[]>(api, '/__dev/pointInfos')).toHaveLength(0)

    await field(form, '站点编号').fill(' ZD-0815 ')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // The log was empty for this path a moment ago, so the first entry is the submit just made.
    const [sent] = await arrived(api, SAVE)
    expect(sent.body).toMatchObject({ Number: ' ZD-0815 ' })
    expect(await devGet<Stored[]>(api, '/__dev/pointInfos')).toEqual([expect.objectContaining({ Number: ' ZD-0815 ' })])
  })
})

/*
 * Builds the data dictionary, a map from a code to its ordered entries, out of short name and
 * value pairs. The desktop's function groups and the sample modules bring pairs of their own,
 * which pass through the same builder. The sample ones are spread in last, so a code repeated
 * there would replace the one above it.
 */
import { functionGroups } from './desktop'
import { sampleDictionaries } from './samples'

export interface DictionaryEntry {
  F_ItemDetailId: string
  F_ItemName: string
  /**
   * Text even where it looks like a number, so "1" does not strictly equal a stored 1.
   */
  F_ItemValue: string
  F_SortCode: number
}

/**
 * Turns pairs into entries, with the position in the list as sort code, starting at 1. The id
 * joins code and value, as in "YesOrNo-0" for the second pair of YesOrNo, so a value repeated
 * within one code would give two entries the same id.
 */
function entries(code: string, pairs: Array<[name: string, value: string]>): DictionaryEntry[] {
  return pairs.map(([name, value], i) => ({ F_ItemDetailId: `${code}-${value}`, F_ItemName: name, F_ItemValue: value, F_SortCode: i + 1 }))
}

/** The data dictionary by code; entries in the order the server gives them. */
export const dictionaries: Record<string, DictionaryEntry[]> = {
  MaintainStatus: entries('MaintainStatus', [
    ['已修复', '1'],
    ['未修复', '2'],
    ['待更换配件', '3'],
    ['无需维修', '4'],
  ]),
  InstallStatus: entries('InstallStatus', [
    ['已完成', '1'],
    ['未完成', '2'],
    ['现场不具备条件', '3'],
  ]),
  InspectionStatus: entries('InspectionStatus', [
    ['正常', '1'],
    ['异常', '2'],
    ['已处理', '3'],
  ]),
  // the order system form's payment modes
  PayMethod: entries('PayMethod', [
    ['现金', 'cash'],
    ['银行转账', 'transfer'],
    ['支付宝', 'alipay'],
    ['微信支付', 'wechat'],
  ]),
  YesOrNo: entries('YesOrNo', [
    ['是', '1'],
    ['否', '0'],
  ]),
  FiftyFiveInchScreenType: entries('FiftyFiveInchScreenType', [
    ['日常保养', '1'],
    ['故障维修', '2'],
    ['屏幕清洁', '3'],
  ]),
  FiftyFiveInchScreenUpDown: entries('FiftyFiveInchScreenUpDown', [
    ['上行', '0'],
    ['下行', '1'],
  ]),
  SiteResult: entries('SiteResult', [
    ['具备安装条件', '1'],
    ['不具备安装条件', '2'],
    ['需再次踩点', '3'],
  ]),
  BindSupplyType: entries('BindSupplyType', [
    ['市电', '1'],
    ['太阳能', '2'],
    ['蓄电池', '3'],
  ]),
  function: entries('function', functionGroups),
  // designed forms: values that are words, not numbers
  FormPriority: entries('FormPriority', [
    ['紧急', 'urgent'],
    ['一般', 'normal'],
    ['较低', 'low'],
  ]),
  VisitTopic: entries('VisitTopic', [
    ['设备故障', 'fault'],
    ['安装需求', 'install'],
    ['费用结算', 'billing'],
    ['服务投诉', 'complaint'],
  ]),
  ...Object.fromEntries(Object.entries(sampleDictionaries).map(([code, pairs]) => [code, entries(code, pairs)])),
}

/** The desktop's sample data: functions, each account's pictures, items and chosen functions. */

/** The custom app's form id; the form and its list settings are stored under it. */
export const CUSTOMER_VISIT_FORM_ID = '6f1c2b7e-3a94-4d1e-b8c5-9e0a7d4c2f11'

/** What the custom app lists: main lines, and lesser lines (the subject is named in both). */
export const CUSTOMER_VISIT_LIST = { title: 'v_subject,v_company,v_date', content: ['v_level', 'v_topics', '', 'v_subject', 'v_start'] }

/**
 * A function opens in one of two ways: by F_Url, or, as fn-visit does, by a form id with the list
 * settings as JSON text in F_Scheme and an empty F_Url. F_Type holds the group's value as text.
 */
export interface DesktopFunction {
  F_Id: string
  F_Name: string
  F_Icon: string
  F_Type: string
  F_IsSystem: number
  F_Url: string
  F_FormId: string
  F_Scheme: string
}

/**
 * The extra members are spread last, so they replace the defaults: fn-visit ends with F_IsSystem 2
 * instead of 0.
 */
const fn = (F_Id: string, F_Name: string, F_Icon: string, F_Type: string, F_Url: string, more: Partial<DesktopFunction> = {}): DesktopFunction => ({
  F_Id,
  F_Name,
  F_Icon,
  F_Type,
  F_IsSystem: 0,
  F_Url,
  F_FormId: '',
  F_Scheme: '',
  ...more,
})

/** Groups "1", "2" and "10" of the dictionary `function`, and "a" that it does not name. */
export const functions: DesktopFunction[] = [
  fn('fn-myflow', '我的任务', 'iconfont icon-form', '1', 'nworkflow/myflow'),
  fn('fn-releasetask', '流程发起', 'iconfont icon-send', '1', 'nworkflow/releasetask'),
  fn('fn-order', '订单管理', 'iconfont icon-order', '2', 'crm/order'),
  fn('fn-invoice', '开票管理', 'iconfont icon-ticket', '2', 'crm/invoice'),
  fn('fn-obtest', '代码生成器测试', 'iconfont icon-nosuchglyph', '2', 'Obtest/Test'),
  fn('fn-visit', '客户拜访', 'iconfont icon-peoplelist', '10', '', { F_IsSystem: 2, F_FormId: CUSTOMER_VISIT_FORM_ID, F_Scheme: JSON.stringify(CUSTOMER_VISIT_LIST) }),
  fn('fn-demo', '组件演示', '', 'a', 'demo'),
]

/**
 * The dictionary `function` is built from these pairs, and each value must equal the F_Type of its
 * functions as text. Their order here becomes the sort code, so "10" comes third.
 */
export const functionGroups: Array<[name: string, value: string]> = [
  ['工作流程', '1'],
  ['业务示例', '2'],
  ['自定义应用', '10'],
]

/**
 * F_Id is also the key of the item's answer in desktopData, so a new item needs an entry there.
 * F_Type is set on chart items only, and F_Name may be empty.
 */
export interface DesktopItem {
  F_Id: string
  F_Name: string
  F_Type?: number
}

/**
 * The three lists are required; an account without items of a kind has an empty list, as the
 * inspector has for target and chart.
 */
export interface DesktopSetting {
  target: DesktopItem[]
  list: DesktopItem[]
  chart: DesktopItem[]
}

export interface AccountDesktop {
  /**
   * Picture ids, not addresses. One of them, "banner&3", has to be percent-encoded in a query
   * string, or it would end at the ampersand.
   */
  pictures: string[]
  /** Function ids in the user's order; may name a function no longer listed. */
  myList: string[]
  setting: DesktopSetting
}

/**
 * Markup with tokens where its angle brackets and ampersand would stand. It includes a script that
 * sets a flag on window, so a page that ran the script can be told by that flag.
 */
const NOTICE_BODY =
  '{@zuojian@}p{@youjian@}本周六 22:00 起，调度中心系统停机升级，预计两小时。{@zuojian@}/p{@youjian@}' +
  '{@zuojian@}p{@youjian@}{@zuojian@}img src="/desktop/img?id=notice-map" alt="影响范围"{@youjian@}{@zuojian@}/p{@youjian@}' +
  '{@zuojian@}script{@youjian@}window.__noticeScript = true{@zuojian@}/script{@youjian@}' +
  '{@zuojian@}p{@youjian@}升级期间请使用纸质工单{@and@}电话报修。{@zuojian@}/p{@youjian@}'

/**
 * Names and values are paired by index: i = 0 gives 1月 with 12 and i = 11 gives 12月 with 40. The
 * value list must keep twelve numbers, or a month would get undefined.
 */
const months = Array.from({ length: 12 }, (_, i) => ({ name: `${i + 1}月`, value: [12, 18, 9, 22, 30, 26, 17, 24, 28, 35, 31, 40][i] }))

/** What `/desktop/data` answers for each item id. */
export const desktopData: Record<string, unknown> = {
  'tg-open': [{ total: 12 }],
  'tg-overdue': [{ total: 0 }],
  'tg-unnamed': [{ total: 7 }],
  'tg-norow': [],
  'ls-notice': {
    value: [
      { f_title: '调度中心系统停机升级通知', f_time: '2019-03-05 09:05:00', f_content: NOTICE_BODY },
      { f_title: '', f_time: '2019-02-20 14:30:00', f_content: '{@zuojian@}p{@youjian@}无标题的通知正文{@zuojian@}/p{@youjian@}' },
    ],
  },
  'ls-news': { value: [{ f_title: '一季度设备巡检表彰', f_time: '2019-04-01 10:00:00', f_content: '{@zuojian@}p{@youjian@}表彰名单见附件。{@zuojian@}/p{@youjian@}' }] },
  'ch-share': { value: [{ name: '预报屏', value: 45 }, { name: '出租车屏', value: 30 }, { name: '', value: 5 }, { name: '发车屏', value: '' }] },
  'ch-month': { value: months },
  'ch-line': { value: [{ name: '一号线', value: 14 }, { name: '二号线', value: 9 }, { name: '三号线', value: 21 }] },
  'ch-other': { value: [{ name: '甲', value: 1 }] },
}

/**
 * A function rather than a constant, so that each call builds new objects and changes made to one
 * seed don't reach the next. The keys are the account names of the sample accounts.
 */
export const desktopSeed = (): Record<string, AccountDesktop> => ({
  engineer: {
    pictures: ['banner-1', 'banner-2', 'banner&3'],
    myList: ['fn-myflow', 'fn-retired', 'fn-visit', 'fn-order'],
    setting: {
      target: [
        { F_Id: 'tg-open', F_Name: '待办工单' },
        { F_Id: 'tg-overdue', F_Name: '超期工单' },
        { F_Id: 'tg-unnamed', F_Name: '' },
        { F_Id: 'tg-norow', F_Name: '无数据' },
      ],
      list: [
        { F_Id: 'ls-notice', F_Name: '通知公告' },
        { F_Id: 'ls-news', F_Name: '新闻动态' },
      ],
      chart: [
        { F_Id: 'ch-share', F_Name: '设备占比', F_Type: 0 },
        { F_Id: 'ch-month', F_Name: '月度工单', F_Type: 1 },
        { F_Id: 'ch-line', F_Name: '线路故障', F_Type: 2 },
        { F_Id: 'ch-other', F_Name: '其他图表', F_Type: 3 },
      ],
    },
  },
  inspector: {
    pictures: [],
    myList: ['fn-releasetask'],
    setting: { target: [], list: [{ F_Id: 'ls-news', F_Name: '新闻动态' }], chart: [] },
  },
})

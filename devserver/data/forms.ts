/*
 * Holds the sample designed forms with their stored records, and hands out a copy of both through
 * formsSeed. A form is reached in two steps: the id a page asks with leads to a scheme, and the
 * scheme's F_SchemeInfoId leads to the records. Components name a table and a field such as
 * F_Title, while the record keeps that column as f_title. The acceptance and patrol records are
 * written by hand; the visit records are generated from their number.
 */
import { CUSTOMER_VISIT_FORM_ID } from './desktop'
import { VISIT_ANNEX_FOLDER } from './annexes'
import { COMPANY_ID, INSPECTION_DEPARTMENT_ID, REPAIR_DEPARTMENT_ID } from './users'
import { WEST_COMPANY_ID, INSTALL_DEPARTMENT_ID } from './staff'

/** Designed form schemes as `/form/scheme` answers them, and stored form data as `/form/data` does. */

type Component = Record<string, unknown>

export interface FormSchemeSeed {
  /**
   * Names the stored scheme itself; neither map of the seed is keyed by it.
   */
  F_Id: string
  /**
   * The key of the form's records in the seed. For the visit form it is not the id the scheme is
   * asked with, so the two can't be swapped.
   */
  F_SchemeInfoId: string
  F_Name: string
  /** The designed scheme as JSON text, as the server keeps it. */
  F_Scheme: string
}

/** Table name to one row record or a list of rows; column names in lower case. */
export type StoredFormSeed = Record<string, Record<string, unknown> | Array<Record<string, unknown>>>

/**
 * Both the scheme's F_SchemeInfoId and the key of its records in storedForms, which keeps the two
 * in step.
 */
export const ACCEPTANCE_FORM_ID = 'form-site-acceptance'
export const PATROL_FORM_ID = 'form-patrol-signin'
/** The system form bound to the review node; it keeps its values in the acceptance tables. */
export const ACCEPTANCE_SYSTEM_FORM_ID = 'form-acceptance-system'
/** The key under which the acceptance form's sample record is stored. */
export const ACCEPTANCE_RECORD_KEY = 'proc-acceptance-0001'
/**
 * The record under this key holds two rows of pt_main, although the patrol form has a single page.
 */
export const PATROL_RECORD_KEY = 'proc-patrol-0001'

/**
 * The components, the scheme's dbTable and the stored record must use the same table name, or a
 * component points at a table the record does not have; hence the constant.
 */
const MAIN = 'acc_main'
/**
 * Fields of this table stand on both pages: the signer on page 1 and the note on page 2.
 */
const SIGN = 'acc_sign'

/**
 * Ties columns of the userlist source to form fields: `name` is the source's lower-case column and
 * `value` the field that takes it. The id column is hidden and has no field.
 */
const supplierColumns = [
  { label: '姓名', name: 'f_realname', value: 'F_Supplier', hide: false },
  { label: '账号', name: 'f_account', value: 'F_SupplierAccount', hide: false },
  { label: '编号', name: 'f_userid', value: '', hide: true },
]

/** Page 1: every kind of value, the organisation chain company → department → user, and a date range. */
const basics: Component[] = [
  { id: 'c_title', type: 'text', title: '验收标题', table: MAIN, field: 'F_Title', verify: 'NotNull', dfvalue: '站台设备验收' },
  { id: 'c_code', type: 'encode', title: '验收单号', table: MAIN, field: 'F_Code', rulecode: 'AcceptanceCode' },
  { id: 'c_key', type: 'guid', title: '主键', table: MAIN, field: 'F_Id' },
  { id: 'c_priority', type: 'radio', title: '优先级', table: MAIN, field: 'F_Priority', dataSource: '0', itemCode: 'FormPriority', dfvalue: 'normal' },
  { id: 'c_level', type: 'select', title: '等级', table: MAIN, field: 'F_Level', dataSource: '1', dataSourceId: 'formlevel,f_name,f_value', dfvalue: 2 },
  { id: 'c_tags', type: 'checkbox', title: '标签', table: MAIN, field: 'F_Tags', dataSource: '', itemCode: 'FormPriority', dfvalue: 'urgent,none,low' },
  { id: 'c_date', type: 'datetime', title: '验收日期', table: MAIN, field: 'F_CheckDate', dateformat: '0', dfvalue: '1' },
  { id: 'c_start', type: 'datetime', title: '开始时间', table: MAIN, field: 'F_StartTime', dateformat: '1', dfvalue: '1' },
  { id: 'c_end', type: 'datetime', title: '结束时间', table: MAIN, field: 'F_EndTime', dateformat: '1', dfvalue: '2' },
  { id: 'c_days', type: 'datetimerange', title: '工期(天)', table: MAIN, field: 'F_Days', startTime: 'c_start', endTime: 'c_end' },
  { id: 'c_creator', type: 'currentInfo', title: '填写人', table: MAIN, field: 'F_CreateUserId', dataType: 'user' },
  { id: 'c_created', type: 'currentInfo', title: '填写时间', table: MAIN, field: 'F_CreateDate', dataType: 'time' },
  { id: 'c_company', type: 'organize', title: '施工单位', table: MAIN, field: 'F_CompanyId', dataType: 'company' },
  { id: 'c_department', type: 'organize', title: '施工部门', table: MAIN, field: 'F_DepartmentId', dataType: 'department', relation: 'c_company' },
  { id: 'c_user', type: 'organize', title: '施工负责人', table: MAIN, field: 'F_UserId', dataType: 'user', relation: 'c_department' },
  { id: 'c_internal', type: 'text', title: '内部编号', table: MAIN, field: 'F_Internal', isHide: '1', dfvalue: 'N-0' },
  { id: 'c_signer', type: 'text', title: '签收人', table: SIGN, field: 'F_Signer' },
]

/** Page 2: blocks without a value, the remaining field types and a grid with each column type. */
const details: Component[] = [
  { id: 'c_heading', type: 'label', title: '验收明细' },
  { id: 'c_notice', type: 'html', title: '{@zuojian@}p{@youjian@}请核对设备{@and@}配件后签字{@zuojian@}/p{@youjian@}' },
  { id: 'c_remark', type: 'textarea', title: '验收意见', table: MAIN, field: 'F_Remark' },
  { id: 'c_summary', type: 'texteditor', title: '总结', table: MAIN, field: 'F_Summary' },
  {
    id: 'c_supplier',
    type: 'layer',
    title: '供货人',
    table: MAIN,
    field: 'F_Supplier',
    dataSource: '1',
    dataSourceId: 'userlist,f_realname,f_userid',
    layerData: supplierColumns,
  },
  { id: 'c_photos', type: 'upload', title: '现场照片', table: MAIN, field: 'F_Photos' },
  { id: 'c_files', type: 'upload', title: '验收文件', table: MAIN, field: 'F_Files' },
  {
    id: 'c_items',
    type: 'girdtable',
    title: '设备清单',
    table: 'acc_item',
    fieldsData: [
      { id: 'g_no', type: 'label', field: 'F_No', name: '序号' },
      { id: 'g_name', type: 'input', field: 'F_Name', name: '设备名称', verify: 'NotNull', dfvalue: '到站预报屏' },
      { id: 'g_ok', type: 'radio', field: 'F_Ok', name: '合格', dataSource: '0', itemCode: 'FormPriority', dfvalue: 'urgent' },
      { id: 'g_level', type: 'select', field: 'F_Level', name: '等级', dataSource: '1', dataSourceId: 'formlevel,f_name,f_value' },
      { id: 'g_tags', type: 'checkbox', field: 'F_Tags', name: '标签', dataSource: '0', itemCode: 'FormPriority', dfvalue: 'low' },
      { id: 'g_owner', type: 'layer', field: 'F_Owner', name: '保管人', dataSource: '1', dataSourceId: 'userlist,f_realname,f_userid', layerData: supplierColumns },
      { id: 'g_date', type: 'datetime', field: 'F_Date', name: '到货日期', datetime: 'date', dfvalue: '0' },
    ],
  },
  { id: 'c_sign_note', type: 'text', title: '签收备注', table: SIGN, field: 'F_Note' },
]

/**
 * Lists the tables with their key fields, then the pages in order. The main table has an empty
 * relationName; the other two name F_Id as the field that ties their rows to it. The key
 * `componts` is spelled this way in each scheme here, and a page under another spelling would not
 * match them.
 */
const acceptanceScheme = {
  dbTable: [
    { name: MAIN, field: 'F_Id', relationName: '' },
    { name: 'acc_item', field: 'F_ItemId', relationName: 'F_Id' },
    { name: SIGN, field: 'F_SignId', relationName: 'F_Id' },
  ],
  data: [{ componts: basics }, { componts: details }],
}

/**
 * The smallest complete form: one table, one page and two fields without a default value.
 */
const patrolScheme = {
  dbTable: [{ name: 'pt_main', field: 'F_Id', relationName: '' }],
  data: [
    {
      componts: [
        { id: 'p_place', type: 'text', title: '巡查地点', table: 'pt_main', field: 'F_Place' },
        { id: 'p_result', type: 'radio', title: '巡查结果', table: 'pt_main', field: 'F_Result', dataSource: '0', itemCode: 'FormPriority' },
      ],
    },
  ],
}

/**
 * The schemes are turned to text here, once, while the module loads, so a later change to the
 * objects above would not reach F_Scheme.
 */
export const formSchemes: FormSchemeSeed[] = [
  { F_Id: 'scheme-acceptance-v1', F_SchemeInfoId: ACCEPTANCE_FORM_ID, F_Name: '现场验收单', F_Scheme: JSON.stringify(acceptanceScheme) },
  { F_Id: 'scheme-patrol-v1', F_SchemeInfoId: PATROL_FORM_ID, F_Name: '巡查签到表', F_Scheme: JSON.stringify(patrolScheme) },
]

/** A scheme whose text the server garbled. */
export const brokenScheme: FormSchemeSeed = { F_Id: 'scheme-broken', F_SchemeInfoId: 'form-broken', F_Name: '损坏的表单', F_Scheme: '{"data": [' }

/**
 * A record with values at the edges. The level 0 and the remark 0 are real values that a plain
 * truth test would take for missing. The tag "gone" has no option, nor has the second item's
 * "bad". The two items keep their level as the number 1 and as the text "1", and only the number
 * strictly equals an option of formlevel.
 */
const acceptanceRecord: StoredFormSeed = {
  [MAIN]: {
    f_id: ACCEPTANCE_RECORD_KEY,
    f_title: '5 号站台验收',
    f_code: 'YS0007',
    // no option carries this value
    f_priority: 'critical',
    f_level: 0,
    f_tags: 'low,urgent,gone',
    f_checkdate: '2027-01-05 14:30:00',
    f_starttime: '2027-01-05 08:00:00',
    f_endtime: '2027-01-07 18:00:00',
    f_days: '3',
    f_createuserid: 'u-8f2c1a7e-0001',
    f_createdate: '2027-01-05 08:10',
    f_companyid: 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1001',
    f_departmentid: 'd3b7e9a1-2c4f-4e8b-8a13-5c9f1e7d2001',
    f_userid: 'u-8f2c1a7e-0001',
    f_internal: 'N-17',
    f_remark: 0,
    f_summary: '设备运行正常',
    f_supplier: '李娜',
    f_photos: 'annex-folder-sample',
    f_files: '',
  },
  acc_item: [
    { f_itemid: 'i-1', f_no: 1, f_name: '到站预报屏', f_ok: 'normal', f_level: 1, f_tags: 'low', f_owner: '张伟', f_date: '2027-01-03 09:00:00' },
    { f_itemid: 'i-2', f_no: 2, f_name: '蓄电池', f_ok: 'bad', f_level: '1', f_tags: '', f_owner: '', f_date: '' },
  ],
  // one row per designer page: the page's components read the row of its index
  [SIGN]: [
    { f_signid: 's-1', f_signer: '王站长', f_note: '第一页的行' },
    { f_signid: 's-2', f_signer: '第二页的行', f_note: '已签收' },
  ],
}

/** Stored records by form id and key. */
export const storedForms: Record<string, Record<string, StoredFormSeed>> = {
  [ACCEPTANCE_FORM_ID]: { [ACCEPTANCE_RECORD_KEY]: acceptanceRecord },
  [ACCEPTANCE_SYSTEM_FORM_ID]: { [ACCEPTANCE_RECORD_KEY]: acceptanceRecord },
  [PATROL_FORM_ID]: {
    [PATROL_RECORD_KEY]: {
      pt_main: [
        { f_place: '火车东站', f_result: 'urgent' },
        { f_place: '城站', f_result: 'low' },
      ],
    },
  },
}

/** The custom app 客户拜访: its scheme's own id differs from the form id the desktop opens it with. */
export const VISIT_SCHEME_INFO_ID = 'visit-schemeinfo-2f8e61c4'
/**
 * Shared by the components, the scheme and the generated records, which all have to name the same
 * table.
 */
export const VISIT_TABLE = 'cv_visit'
/**
 * The grid's table. Its rows point back to their visit through F_VisitId, stored as f_visitid.
 */
const VISIT_ITEM = 'cv_item'
/** The visit whose company, department and person are all filled, with two stored pictures. */
export const VISIT_FULL_KEY = 'visit-0001'

/**
 * Picking a person yields two values, the name for F_Owner and the account for F_OwnerAccount; the
 * visit grid has a column for each.
 */
const ownerColumns = [
  { label: '姓名', name: 'f_realname', value: 'F_Owner', hide: false },
  { label: '账号', name: 'f_account', value: 'F_OwnerAccount', hide: false },
]

/**
 * The ids are used elsewhere too: the desktop's CUSTOMER_VISIT_LIST names v_subject, v_company,
 * v_date, v_level, v_topics and v_start, v_days refers to v_start and v_end, and each `relation`
 * names the component above it in the chain from company to person. Rename one and those
 * references point nowhere.
 */
const visitMain: Component[] = [
  { id: 'v_subject', type: 'text', title: '拜访主题', table: VISIT_TABLE, field: 'F_Subject', verify: 'NotNull' },
  { id: 'v_code', type: 'encode', title: '拜访单号', table: VISIT_TABLE, field: 'F_Code', rulecode: 'VisitCode' },
  { id: 'v_date', type: 'datetime', title: '拜访日期', table: VISIT_TABLE, field: 'F_VisitDate', dateformat: '0', dfvalue: '1' },
  { id: 'v_start', type: 'datetime', title: '开始时间', table: VISIT_TABLE, field: 'F_StartTime', dateformat: '1', dfvalue: '1' },
  { id: 'v_end', type: 'datetime', title: '结束时间', table: VISIT_TABLE, field: 'F_EndTime', dateformat: '1', dfvalue: '1' },
  { id: 'v_days', type: 'datetimerange', title: '拜访天数', table: VISIT_TABLE, field: 'F_Days', startTime: 'v_start', endTime: 'v_end' },
  { id: 'v_priority', type: 'radio', title: '优先级', table: VISIT_TABLE, field: 'F_Priority', dataSource: '0', itemCode: 'FormPriority', dfvalue: 'normal' },
  // the options' values are numbers
  { id: 'v_level', type: 'select', title: '客户等级', table: VISIT_TABLE, field: 'F_Level', dataSource: '1', dataSourceId: 'formlevel,f_name,f_value', verify: 'NotNull' },
  { id: 'v_topics', type: 'checkbox', title: '关注事项', table: VISIT_TABLE, field: 'F_Topics', dataSource: '0', itemCode: 'VisitTopic' },
  { id: 'v_company', type: 'organize', title: '客户单位', table: VISIT_TABLE, field: 'F_CompanyId', dataType: 'company' },
  { id: 'v_department', type: 'organize', title: '对接部门', table: VISIT_TABLE, field: 'F_DepartmentId', dataType: 'department', relation: 'v_company' },
  { id: 'v_user', type: 'organize', title: '对接人', table: VISIT_TABLE, field: 'F_UserId', dataType: 'user', relation: 'v_department' },
  { id: 'v_creator', type: 'currentInfo', title: '填写人', table: VISIT_TABLE, field: 'F_CreateUserId', dataType: 'user' },
  { id: 'v_created', type: 'currentInfo', title: '填写时间', table: VISIT_TABLE, field: 'F_CreateDate', dataType: 'time' },
  { id: 'v_internal', type: 'text', title: '内部编号', table: VISIT_TABLE, field: 'F_Internal', isHide: '1', dfvalue: 'N-0' },
]

/**
 * The notice carries a script and a click handler that set a flag on window, so a page that ran
 * either can be told by it. The grid is itself marked NotNull, apart from the check on its device
 * column. It has no stored rows except in the first visit.
 */
const visitRecordPage: Component[] = [
  { id: 'v_heading', type: 'label', title: '拜访记录' },
  {
    id: 'v_notice',
    type: 'html',
    title:
      '{@zuojian@}p{@youjian@}请如实填写拜访情况{@and@}设备清单{@zuojian@}/p{@youjian@}' +
      '{@zuojian@}script{@youjian@}window.__formScript = true{@zuojian@}/script{@youjian@}' +
      '{@zuojian@}p onclick="window.__formScript = true"{@youjian@}照片须含站牌{@zuojian@}/p{@youjian@}',
  },
  { id: 'v_remark', type: 'textarea', title: '拜访纪要', table: VISIT_TABLE, field: 'F_Remark' },
  { id: 'v_photos', type: 'upload', title: '现场照片', table: VISIT_TABLE, field: 'F_Photos' },
  {
    id: 'v_items',
    type: 'girdtable',
    title: '设备清单',
    table: VISIT_ITEM,
    verify: 'NotNull',
    fieldsData: [
      { id: 'g_device', type: 'input', field: 'F_Device', name: '设备名称', verify: 'NotNull', dfvalue: '到站预报屏' },
      { id: 'g_count', type: 'input', field: 'F_Count', name: '数量', verify: 'Num', dfvalue: '1' },
      { id: 'g_owner', type: 'layer', field: 'F_Owner', name: '保管人', dataSource: '1', dataSourceId: 'userlist,f_realname,f_userid', layerData: ownerColumns },
      { id: 'g_account', type: 'input', field: 'F_OwnerAccount', name: '保管人账号' },
      { id: 'g_date', type: 'datetime', field: 'F_Date', name: '到货日期', datetime: 'date' },
    ],
  },
]

/**
 * Unlike the acceptance form, the item table ties its rows to the visit through a column of its
 * own, F_VisitId, while its key is F_ItemId.
 */
const visitScheme = {
  dbTable: [
    { name: VISIT_TABLE, field: 'F_Id', relationName: '' },
    { name: VISIT_ITEM, field: 'F_ItemId', relationName: 'F_VisitId' },
  ],
  data: [{ componts: visitMain }, { componts: visitRecordPage }],
}

/**
 * formsSeed files this scheme under the desktop's form id, but its F_SchemeInfoId is the one the
 * visit records are filed under.
 */
export const visitFormScheme: FormSchemeSeed = { F_Id: 'scheme-visit-v3', F_SchemeInfoId: VISIT_SCHEME_INFO_ID, F_Name: '客户拜访', F_Scheme: JSON.stringify(visitScheme) }

/**
 * Thirteen names, taken in turn for the subjects: visit 13 gets the last one and visit 14 the
 * first again.
 */
const STOPS = ['火车东站', '武林广场', '城站', '西湖文化广场', '龙翔桥', '凤起路', '打铁关', '闸弄口', '彭埠', '七堡', '九和路', '九堡', '客运中心']
/**
 * From a full chain down to nothing: complete, without a person, complete in the west branch,
 * company only, and empty. A later member is never filled while an earlier one is empty, as the
 * components' relations require.
 */
const ORGANISATIONS: Array<[company: string, department: string, user: string]> = [
  [COMPANY_ID, REPAIR_DEPARTMENT_ID, 'u-8f2c1a7e-0001'],
  [COMPANY_ID, INSPECTION_DEPARTMENT_ID, ''],
  [WEST_COMPANY_ID, INSTALL_DEPARTMENT_ID, 'u-8f2c1a7e-0004'],
  [WEST_COMPANY_ID, '', ''],
  ['', '', ''],
]

/** Visit number n (from 1): every fifth without an organisation, the first with a chain, pictures, and values no option has. */
function visit(n: number): StoredFormSeed {
  // Padded to four digits, so visit 1 becomes "visit-0001", which is VISIT_FULL_KEY. formsSeed
  // builds the same text for its map key, and the two must stay alike.
  const key = `visit-${String(n).padStart(4, '0')}`
  // Gives days 1 to 25, which exist in any month, and repeats after nine visits: visit 8 falls on
  // the 25th, visit 9 on the 1st and visit 10 on the 4th, the day computed for visit 1.
  const day = String(((n * 3) % 27) + 1).padStart(2, '0')
  // Numbers start at 1 and indexes at 0, hence n - 1: visit 5 takes index 4, the empty row, and
  // visit 6 starts over.
  const [company, department, user] = ORGANISATIONS[(n - 1) % ORGANISATIONS.length]
  // The choices run in cycles of different length, so their combinations vary. Visit 5 gets
  // priority "low" (5 % 3 = 2), level 3 and the topics "install,billing" (5 % 4 = 1); visit 6 gets
  // "urgent", level 1 and no topic. The level is a number because the options of formlevel are
  // numbers.
  const main: Record<string, unknown> = {
    f_id: key,
    f_subject: `${STOPS[(n - 1) % STOPS.length]}设备回访`,
    f_code: `BF${String(n).padStart(4, '0')}`,
    f_visitdate: `2027-03-${day} 00:00:00`,
    f_starttime: `2027-03-${day} 09:00:00`,
    f_endtime: `2027-03-${day} 17:30:00`,
    f_days: '0',
    f_priority: ['urgent', 'normal', 'low'][n % 3],
    f_level: (n % 3) + 1,
    f_topics: ['fault', 'install,billing', '', 'complaint'][n % 4],
    f_companyid: company,
    f_departmentid: department,
    f_userid: user,
    f_createuserid: 'u-8f2c1a7e-0001',
    f_createdate: `2027-03-${day} 18:05`,
    f_internal: `N-${n}`,
    f_remark: '',
    f_photos: '',
  }
  // Overwrites the generated values of the first visit only, so it has to come after `main` is
  // built. The computed day 4 becomes 5, and the start and end on the 5th and 6th go with two
  // days.
  if (n === 1) {
    // a date with its time under a date-only format, a choice no option has, a topic that is gone
    Object.assign(main, { f_visitdate: '2027-03-05 14:30:00', f_starttime: '2027-03-05 08:00:00', f_endtime: '2027-03-06 20:00:00', f_days: '2', f_priority: 'critical', f_topics: 'fault,billing,gone', f_level: 2, f_photos: VISIT_ANNEX_FOLDER, f_remark: '更换了 2 号屏的电源模块' })
  }
  // Each item repeats the visit's key in f_visitid. The second one leaves owner, account and date
  // empty, so a grid row with gaps is covered as well.
  const items =
    n === 1
      ? [
          { f_itemid: 'vi-1', f_visitid: key, f_device: '到站预报屏', f_count: '2', f_owner: '张伟', f_owneraccount: 'engineer', f_date: '2027-03-01 00:00:00' },
          { f_itemid: 'vi-2', f_visitid: key, f_device: '蓄电池', f_count: '4', f_owner: '', f_owneraccount: '', f_date: '' },
        ]
      : []
  // The item table is present even with no rows, so a reader finds an empty list there and not
  // undefined.
  return { [VISIT_TABLE]: main, [VISIT_ITEM]: items }
}

/**
 * The codes run from BF0001 to BF0025, and the rule VisitCode in the code rules goes on at 26.
 * Raise this count and that number has to rise with it, or a new visit would get a number already
 * used.
 */
export const VISIT_COUNT = 25

/** What the form routes keep: schemes by the form id pages ask them with, and records by scheme id and key. */
export interface FormsSeed {
  /**
   * Four entries: the visit form under the desktop's form id, and acceptance, patrol and the
   * broken scheme under their own F_SchemeInfoId.
   */
  schemes: Record<string, FormSchemeSeed>
  /**
   * The outer key is the scheme's F_SchemeInfoId, so visits are not found under the desktop's form
   * id. The acceptance system form has records here but no entry in `schemes`.
   */
  records: Record<string, Record<string, StoredFormSeed>>
}

/**
 * Gives the caller schemes and records that it may change freely, since nothing in the result is
 * shared with the constants above or with an earlier call.
 */
export function formsSeed(): FormsSeed {
  // Filled in number order, and text keys like these keep their insertion order, so listing the
  // map gives visit 1 first.
  const visits: Record<string, StoredFormSeed> = {}
  for (let n = 1; n <= VISIT_COUNT; n++) visits[`visit-${String(n).padStart(4, '0')}`] = visit(n)
  // The visit form is entered by hand because its F_SchemeInfoId is not the id it is asked with;
  // the loop below would file it under the wrong key.
  const schemes: Record<string, FormSchemeSeed> = { [CUSTOMER_VISIT_FORM_ID]: visitFormScheme }
  // the workflow's node forms are asked by their scheme's own id
  for (const scheme of [...formSchemes, brokenScheme]) schemes[scheme.F_SchemeInfoId] = scheme
  // A deep copy, since a shallow one would still share the stored rows. structuredClone keeps
  // shared references within one copy: the acceptance record appears under two form ids and stays
  // a single object, so a change made in place through one form is seen through the other.
  return structuredClone({ schemes, records: { ...storedForms, [VISIT_SCHEME_INFO_ID]: visits } })
}

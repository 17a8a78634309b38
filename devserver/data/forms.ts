/** Designed form schemes as `/form/scheme` answers them, and stored form data as `/form/data` does. */

type Component = Record<string, unknown>

export interface FormSchemeSeed {
  F_Id: string
  F_SchemeInfoId: string
  F_Name: string
  /** The designed scheme as JSON text, as the server keeps it. */
  F_Scheme: string
}

/** Table name to one row record or a list of rows; column names in lower case. */
export type StoredFormSeed = Record<string, Record<string, unknown> | Array<Record<string, unknown>>>

export const ACCEPTANCE_FORM_ID = 'form-site-acceptance'
export const PATROL_FORM_ID = 'form-patrol-signin'
/** The system form bound to the review node; it keeps its values in the acceptance tables. */
export const ACCEPTANCE_SYSTEM_FORM_ID = 'form-acceptance-system'
/** The key under which the acceptance form's sample record is stored. */
export const ACCEPTANCE_RECORD_KEY = 'proc-acceptance-0001'
export const PATROL_RECORD_KEY = 'proc-patrol-0001'

const MAIN = 'acc_main'
const SIGN = 'acc_sign'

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

const acceptanceScheme = {
  dbTable: [
    { name: MAIN, field: 'F_Id', relationName: '' },
    { name: 'acc_item', field: 'F_ItemId', relationName: 'F_Id' },
    { name: SIGN, field: 'F_SignId', relationName: 'F_Id' },
  ],
  data: [{ componts: basics }, { componts: details }],
}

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

export const formSchemes: FormSchemeSeed[] = [
  { F_Id: 'scheme-acceptance-v1', F_SchemeInfoId: ACCEPTANCE_FORM_ID, F_Name: '现场验收单', F_Scheme: JSON.stringify(acceptanceScheme) },
  { F_Id: 'scheme-patrol-v1', F_SchemeInfoId: PATROL_FORM_ID, F_Name: '巡查签到表', F_Scheme: JSON.stringify(patrolScheme) },
]

/** A scheme whose text the server garbled. */
export const brokenScheme: FormSchemeSeed = { F_Id: 'scheme-broken', F_SchemeInfoId: 'form-broken', F_Name: '损坏的表单', F_Scheme: '{"data": [' }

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

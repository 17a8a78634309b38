/** The home groups and their entries; a function code is the path of a home entry. */
export const FUNCTION_GROUPS: Record<string, string[]> = {
  agencyTask: ['repairTask', 'inspectionTask', 'installTask', 'completedTask'],
  maintain: ['forecastScreen', 'startScreen', 'taxiScreen', 'cell', 'vehicleMounted', 'depot', 'maintainTask', 'repairs', 'other', 'fiftyFive'],
  check: ['task', 'localInspection', '55Inspection'],
  install: ['installTask', 'disassemblyTask', 'moveTask', 'facilitiesTask'],
  collection: ['site', 'siteTask', 'pointInfo'],
  useVehicle: ['signIn', 'signOut'],
  other: ['deviceInfo', 'vehicleDeviceBind', 'pointBaseStaionBind', 'remindTask'],
}

export interface AuthorizedFunction {
  F_Class: string
  F_FunctionCode: string
}

export function authorize(...classes: string[]): AuthorizedFunction[] {
  return classes.flatMap((c) => (FUNCTION_GROUPS[c] ?? []).map((code) => ({ F_Class: c, F_FunctionCode: code })))
}

export interface UserRow {
  F_UserId: string
  F_Account: string
  F_RealName: string
  F_EnCode: string
  F_Gender: number
  F_CompanyId: string
  F_DepartmentId: string
  F_Mobile: string
  F_Telephone: string
  F_Email: string
  F_WeChat: string
  F_OICQ: string
  /** 1 for a user who has left; still named on old records. */
  F_DeleteMark: number
  post: Array<{ F_PostId: string; F_Name: string }>
  role: Array<{ F_RoleId: string; F_FullName: string }>
  authorizeApp: AuthorizedFunction[]
}

function user(u: Partial<UserRow> & Pick<UserRow, 'F_UserId' | 'F_Account' | 'F_RealName'>): UserRow {
  return {
    F_EnCode: u.F_Account,
    F_Gender: 1,
    F_CompanyId: '',
    F_DepartmentId: '',
    F_Mobile: '',
    F_Telephone: '',
    F_Email: '',
    F_WeChat: '',
    F_OICQ: '',
    F_DeleteMark: 0,
    post: [],
    role: [],
    authorizeApp: [],
    ...u,
  }
}

const ENGINEER_POST = { F_PostId: 'p-engineer', F_Name: '维修工程师' }
const INSPECTOR_POST = { F_PostId: 'p-inspector', F_Name: '巡检工程师' }
const FIELD_ROLE = { F_RoleId: 'r-field', F_FullName: '现场工程师' }

/** The people of the sample companies; `engineer` and `inspector` are the sample accounts. */
export const users: UserRow[] = [
  user({
    F_UserId: 'u-engineer',
    F_Account: 'engineer',
    F_RealName: '张伟',
    F_EnCode: 'E001',
    F_CompanyId: 'c-east',
    F_DepartmentId: 'd-repair',
    F_Mobile: '13800000001',
    F_Email: 'zhangwei@pontevo.example',
    post: [ENGINEER_POST],
    role: [FIELD_ROLE],
    authorizeApp: authorize(...Object.keys(FUNCTION_GROUPS)),
  }),
  user({
    F_UserId: 'u-inspector',
    F_Account: 'inspector',
    F_RealName: '李娜',
    F_EnCode: 'E002',
    F_Gender: 0,
    F_CompanyId: 'c-east',
    F_DepartmentId: 'd-patrol',
    F_Mobile: '13800000002',
    post: [INSPECTOR_POST],
    role: [FIELD_ROLE],
    authorizeApp: authorize('maintain', 'check'),
  }),
  user({ F_UserId: 'u-wang', F_Account: 'wangqiang', F_RealName: '王强', F_EnCode: 'E003', F_CompanyId: 'c-east', F_DepartmentId: 'd-repair', post: [ENGINEER_POST] }),
  user({ F_UserId: 'u-zhao', F_Account: 'zhaomin', F_RealName: '赵敏', F_EnCode: 'E004', F_Gender: 0, F_CompanyId: 'c-west', F_DepartmentId: 'd-install' }),
  user({ F_UserId: 'u-chen', F_Account: 'chenjie', F_RealName: '陈杰', F_EnCode: 'E005', F_CompanyId: 'c-west', F_DepartmentId: 'd-install', F_DeleteMark: 1 }),
]

/** The members of a user that other users may see: no roles, rights or lists. */
export function publicUser(u: UserRow) {
  const { post, role, authorizeApp, ...base } = u
  void post
  void role
  void authorizeApp
  return base
}

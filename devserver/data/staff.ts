import { COMPANY_ID, INSPECTION_DEPARTMENT_ID, REPAIR_DEPARTMENT_ID, type DevUser } from './users'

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

/** A person as the user look-ups show them. */
export interface Person extends DevUser {
  /** 1 for someone who has left; still named on old records. */
  F_DeleteMark?: number
}

/** What `/user/current` adds to a signed-in user: posts, roles and the authorised home functions. */
export interface Access {
  post: Array<{ F_PostId: string; F_Name: string }>
  role: Array<{ F_RoleId: string; F_FullName: string }>
  authorizeApp: AuthorizedFunction[]
}

export { COMPANY_ID, INSPECTION_DEPARTMENT_ID, REPAIR_DEPARTMENT_ID }
export const WEST_COMPANY_ID = 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1002'
export const INSTALL_DEPARTMENT_ID = 'd3b7e9a1-2c4f-4e8b-8a13-5c9f1e7d2003'

/** Colleagues without a sample account: participants, assignees and names on old records. */
export const colleagues: Person[] = [
  { F_UserId: 'u-8f2c1a7e-0003', F_Account: 'wangqiang', F_RealName: '王强', F_EnCode: 'GC003', F_Gender: 1, F_CompanyId: COMPANY_ID, F_DepartmentId: REPAIR_DEPARTMENT_ID, F_Mobile: '13800000003', F_Email: '' },
  { F_UserId: 'u-8f2c1a7e-0004', F_Account: 'zhaomin', F_RealName: '赵敏', F_EnCode: 'AZ004', F_Gender: 0, F_CompanyId: WEST_COMPANY_ID, F_DepartmentId: INSTALL_DEPARTMENT_ID, F_Mobile: '13800000004', F_Email: '' },
  { F_UserId: 'u-8f2c1a7e-0005', F_Account: 'chenjie', F_RealName: '陈杰', F_EnCode: 'AZ005', F_Gender: 1, F_CompanyId: WEST_COMPANY_ID, F_DepartmentId: INSTALL_DEPARTMENT_ID, F_Mobile: '', F_Email: '', F_DeleteMark: 1 },
]

/** Organisation-tree shapes beyond the colleagues above: two people of one name in different departments, a name in Latin letters. */
colleagues.push(
  { F_UserId: 'u-8f2c1a7e-0006', F_Account: 'liuyang', F_RealName: '刘洋', F_EnCode: 'GC006', F_Gender: 1, F_CompanyId: COMPANY_ID, F_DepartmentId: REPAIR_DEPARTMENT_ID, F_Mobile: '', F_Email: '' },
  { F_UserId: 'u-8f2c1a7e-0007', F_Account: 'liuyang2', F_RealName: '刘洋', F_EnCode: 'AZ007', F_Gender: 0, F_CompanyId: WEST_COMPANY_ID, F_DepartmentId: INSTALL_DEPARTMENT_ID, F_Mobile: '', F_Email: '' },
  { F_UserId: 'u-8f2c1a7e-0008', F_Account: 'leowang', F_RealName: 'Leo Wang', F_EnCode: 'XJ008', F_Gender: 1, F_CompanyId: COMPANY_ID, F_DepartmentId: INSPECTION_DEPARTMENT_ID, F_Mobile: '', F_Email: '' },
)

const FIELD_ROLE = { F_RoleId: 'r-field', F_FullName: '现场工程师' }

/** By account: the engineer may use every home group, the inspector only repair and inspection. */
export const access: Record<string, Access> = {
  engineer: { post: [{ F_PostId: 'p-engineer', F_Name: '维修工程师' }], role: [FIELD_ROLE], authorizeApp: authorize(...Object.keys(FUNCTION_GROUPS)) },
  inspector: { post: [{ F_PostId: 'p-inspector', F_Name: '巡检工程师' }], role: [FIELD_ROLE], authorizeApp: authorize('maintain', 'check') },
}

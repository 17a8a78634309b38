/** The sample users behind the sample accounts, as `/user/*` answers show them. */
export interface DevUser {
  /**
   * The workflow seed repeats these ids as its own literals, so a changed id must be changed there
   * too.
   */
  F_UserId: string
  /**
   * Also the key into `access` and the `holder` of a site task, matched as plain text.
   */
  F_Account: string
  F_RealName: string
  F_EnCode: string
  F_Gender: number
  F_CompanyId: string
  F_DepartmentId: string
  /**
   * Required, so a person without a number carries an empty string.
   */
  F_Mobile: string
  F_Email: string
  /**
   * Optional from here on: the inspector leaves these three out altogether.
   */
  F_Telephone?: string
  F_WeChat?: string
  F_OICQ?: string
}

/**
 * The staff data re-exports these three ids and its colleagues reuse them.
 */
export const COMPANY_ID = 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1001'
export const REPAIR_DEPARTMENT_ID = 'd3b7e9a1-2c4f-4e8b-8a13-5c9f1e7d2001'
export const INSPECTION_DEPARTMENT_ID = 'd3b7e9a1-2c4f-4e8b-8a13-5c9f1e7d2002'

export const users: DevUser[] = [
  {
    F_UserId: 'u-8f2c1a7e-0001',
    F_Account: 'engineer',
    F_RealName: '张伟',
    F_EnCode: 'GC001',
    F_Gender: 1,
    F_CompanyId: COMPANY_ID,
    F_DepartmentId: REPAIR_DEPARTMENT_ID,
    F_Mobile: '13800000001',
    F_Email: 'zhangwei@example.com',
    F_Telephone: '0571-88881101',
    F_WeChat: 'zhangwei_ptvo',
    F_OICQ: '10001001',
  },
  {
    F_UserId: 'u-8f2c1a7e-0002',
    F_Account: 'inspector',
    F_RealName: '李娜',
    F_EnCode: 'XJ002',
    F_Gender: 0,
    F_CompanyId: COMPANY_ID,
    F_DepartmentId: INSPECTION_DEPARTMENT_ID,
    F_Mobile: '13800000002',
    F_Email: 'lina@example.com',
  },
]

/*
 * Supplies the sample departments as a flat list, each tied to its company by id. The dispatch
 * centre is appended while the module loads, which gives the first branch three departments and
 * the west branch one.
 */
import { COMPANY_ID, INSPECTION_DEPARTMENT_ID, INSTALL_DEPARTMENT_ID, REPAIR_DEPARTMENT_ID, WEST_COMPANY_ID } from './staff'

export interface DepartmentRow {
  F_DepartmentId: string
  F_CompanyId: string
  /**
   * "0" in each row here: the departments hang directly under their company, none under another.
   */
  F_ParentId: string
  F_EnCode: string
  F_FullName: string
  F_ShortName: string
  F_Manager: string
}

export const departments: DepartmentRow[] = [
  { F_DepartmentId: REPAIR_DEPARTMENT_ID, F_CompanyId: COMPANY_ID, F_ParentId: '0', F_EnCode: 'WX', F_FullName: '设备维修部', F_ShortName: '维修部', F_Manager: '钱海' },
  { F_DepartmentId: INSPECTION_DEPARTMENT_ID, F_CompanyId: COMPANY_ID, F_ParentId: '0', F_EnCode: 'XJ', F_FullName: '巡检部', F_ShortName: '巡检部', F_Manager: '吴涛' },
  { F_DepartmentId: INSTALL_DEPARTMENT_ID, F_CompanyId: WEST_COMPANY_ID, F_ParentId: '0', F_EnCode: 'AZ', F_FullName: '工程安装部', F_ShortName: '安装部', F_Manager: '孙敏' },
]

/** Organisation-tree shapes beyond the departments above: a department without users. */
export const DISPATCH_DEPARTMENT_ID = 'd3b7e9a1-2c4f-4e8b-8a13-5c9f1e7d2004'
// The empty F_Manager goes with a department that has no users to name.
departments.push({ F_DepartmentId: DISPATCH_DEPARTMENT_ID, F_CompanyId: COMPANY_ID, F_ParentId: '0', F_EnCode: 'DD', F_FullName: '调度中心', F_ShortName: '调度中心', F_Manager: '' })

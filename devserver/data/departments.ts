export interface DepartmentRow {
  F_DepartmentId: string
  F_CompanyId: string
  F_ParentId: string
  F_EnCode: string
  F_FullName: string
  F_ShortName: string
  F_Manager: string
}

export const departments: DepartmentRow[] = [
  { F_DepartmentId: 'd-repair', F_CompanyId: 'c-east', F_ParentId: '0', F_EnCode: 'WX', F_FullName: '设备维修部', F_ShortName: '维修部', F_Manager: '钱海' },
  { F_DepartmentId: 'd-patrol', F_CompanyId: 'c-east', F_ParentId: '0', F_EnCode: 'XJ', F_FullName: '巡检部', F_ShortName: '巡检部', F_Manager: '吴涛' },
  { F_DepartmentId: 'd-install', F_CompanyId: 'c-west', F_ParentId: '0', F_EnCode: 'AZ', F_FullName: '工程安装部', F_ShortName: '安装部', F_Manager: '孙敏' },
]

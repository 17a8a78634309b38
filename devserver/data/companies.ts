/*
 * Supplies the sample companies as a flat list in which each row points to its parent by id. One
 * head company has two branches below it, and a fourth company without a parent is appended while
 * the module loads, so importers see four rows.
 */
import { COMPANY_ID, WEST_COMPANY_ID } from './staff'

export interface CompanyRow {
  F_CompanyId: string
  /**
   * The parent's F_CompanyId, or "0" for a company at the top of the tree.
   */
  F_ParentId: string
  F_EnCode: string
  F_FullName: string
  F_ShortName: string
  F_Nature: string
  F_Manager: string
  F_OuterPhone: string
  F_Address: string
}

/**
 * The head company's id is written out again in both branches' F_ParentId; change it in one place
 * only and the branches lose their parent.
 */
export const companies: CompanyRow[] = [
  {
    F_CompanyId: 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1000',
    F_ParentId: '0',
    F_EnCode: 'PTVO',
    F_FullName: 'Pontevo 乘客信息设备服务有限公司',
    F_ShortName: 'Pontevo',
    F_Nature: '有限责任公司',
    F_Manager: '周立',
    F_OuterPhone: '0571-88880000',
    F_Address: '杭州市滨江区江南大道 100 号',
  },
  {
    F_CompanyId: COMPANY_ID,
    F_ParentId: 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1000',
    F_EnCode: 'PTVO-E',
    F_FullName: 'Pontevo 城东运维分公司',
    F_ShortName: '城东分公司',
    F_Nature: '分公司',
    F_Manager: '钱海',
    F_OuterPhone: '0571-88881111',
    F_Address: '杭州市上城区运河路 8 号',
  },
  {
    F_CompanyId: WEST_COMPANY_ID,
    F_ParentId: 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1000',
    F_EnCode: 'PTVO-W',
    F_FullName: 'Pontevo 城西运维分公司',
    F_ShortName: '城西分公司',
    F_Nature: '分公司',
    F_Manager: '孙敏',
    F_OuterPhone: '0571-88882222',
    F_Address: '杭州市西湖区文一路 66 号',
  },
]

/** Organisation-tree shapes beyond the branches above: a company with neither departments nor sub-companies. */
export const EMPTY_COMPANY_ID = 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1003'
// With "0" as parent it stands beside the head company, not below it.
companies.push({
  F_CompanyId: EMPTY_COMPANY_ID,
  F_ParentId: '0',
  F_EnCode: 'PTVO-N',
  F_FullName: 'Pontevo 城北筹备处',
  F_ShortName: '城北筹备处',
  F_Nature: '筹备机构',
  F_Manager: '',
  F_OuterPhone: '',
  F_Address: '',
})

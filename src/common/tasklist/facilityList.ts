/*
 * Describes the facility installation list as plain configuration for the shared task list core,
 * which makes the requests and shows the result. A raw record becomes a flat entry through
 * facilityEntry; that same entry then feeds the card lines and is handed to the record page or, as
 * the first entry, to the map.
 */
import { dateMember, member, type CardLine, type ListEntry, type TaskListConfig } from './core'

export const FACILITY_LIST_ROUTE = '/pages/index/facilities/facilitiesTask'
export const FACILITY_RECORD_ROUTE = '/pages/index/facilities/facilitiesInstall'
export const FACILITY_MAP_ROUTE = '/pages/index/facilities/facilitiesTaskMap'

const FACILITIES = '/InstallManage/FacilitiesManage'

/** A flat `FacilityRecord` as the record page takes it; dates the server sent that do not read stay as sent. */
export function facilityEntry(raw: unknown): ListEntry {
  // The member names are what the record page receives, and the tests fix their order too, so
  // renaming or moving one changes the hand-over.
  return {
    installRecordId: member(raw, null, 'F_Id'),
    pointId: member(raw, null, 'F_PertainPointId'),
    pointNumber: member(raw, null, 'F_PertainPointNumber'),
    pointName: member(raw, null, 'F_PertainPointName'),
    sceneFolderId: member(raw, null, 'F_SceneFolderId'),
    completionDate: dateMember(raw, null, 'F_CompletionDate', 'YYYY-MM-DD'),
    customerRemark: member(raw, null, 'F_CustomerRemark'),
    facilitiesType: member(raw, null, 'F_FacilitiesType'),
    userId: member(raw, null, 'F_UserId'),
    releaseTime: dateMember(raw, null, 'F_ReleaseTime', 'YYYY-MM-DD HH:mm:ss'),
    beforeFolderId: member(raw, null, 'F_BeforeFolderId'),
    remark: member(raw, null, 'F_Remark'),
  }
}

/** The facility installation tasks, with the counts in the tabs and the accepting user's name on the first. */
export function facilityList(): TaskListConfig {
  return {
    title: '设施安装任务',
    tabs: ['待安装', '未分配'],
    listPath: `${FACILITIES}/GetRecordEntityList`,
    // The pairs go into the query string in this order. An unset search still sends an empty
    // SearchData instead of dropping the member.
    query: (ctx) => [
      ['Pagination.rows', ctx.rows],
      ['Pagination.page', ctx.page],
      ['Status', ctx.status],
      ['SearchData', ctx.search ?? ''],
    ],
    counts: { path: `${FACILITIES}/GetTaskNum`, query: (ctx) => [['SearchData', ctx.search ?? '']], tabMembers: ['repairNum', 'allocatedNum'] },
    mapRow: facilityEntry,
    // The accepting user is shown on tab 0 only; elsewhere the empty array spreads to nothing.
    // Missing helpers or an unknown id give an empty value, so the line itself stays.
    lines: (e, tab, helpers) => [
      ['站点编号：', String(e.pointNumber)],
      ['站点名称：', String(e.pointName)],
      ['设施类型：', String(e.facilitiesType)],
      ...(tab === 0 ? [['接受人：', helpers?.realName(e.userId) ?? ''] as CardLine] : []),
      ['发布时间：', String(e.releaseTime)],
      ['要求完成日期：', String(e.completionDate)],
    ],
    target: FACILITY_RECORD_ROUTE,
    search: { placeholder: '请输入站点编号或站点名称' },
    map: { route: FACILITY_MAP_ROUTE, hand: 'firstEntry' },
    userSource: 'userlist',
    namesLater: true,
  }
}

/*
 * Describes the three inspection task lists as data for the list core: what to ask, how a server
 * row becomes an entry, what a card shows, and where a tap and the map button lead. The forecast
 * and taxi lists share one builder over nested rows, and the 55-inch list has its own over flat
 * rows. An entry made by mapRow is both the source of the card lines and the set of parameters
 * handed to the next page, so its member names and their order matter outside this module.
 */
import { byUserCounts, byUserQuery, member, positionMember, type CardLine, type ListEntry, type TaskListConfig } from './core'
import { INSPECTION_LIST_ROUTES, INSPECTION_MAP_ROUTES, INSPECTION_RECORD_ROUTES, type InspectionListName } from './inspectionRoutes'

export { INSPECTION_LIST_ROUTES, type InspectionListName }

const STOP_SEARCH = { placeholder: '请输入站点编号或站点名称' }
/**
 * The position is the tab index: 0 for 待巡检 and 1 for 未分配. The count names of the 55-inch list
 * follow the same order.
 */
const TABS = ['待巡检', '未分配']

/** The plan times as the server sent them, the end below the start when there is one. */
function planLine(e: ListEntry): CardLine {
  // A null or undefined end becomes an empty string, so the card shows the start alone and not the
  // word "null".
  const end = String(e.planEndTime ?? '')
  return ['计划巡检时间:', end ? [String(e.planStartTime), end] : [String(e.planStartTime)]]
}

/**
 * The direction label stays when the direction is empty, giving 人民广场-车向： with nothing after it.
 */
const named = (e: ListEntry, withDirection: boolean) => (withDirection ? `${e.pointName}-车向：${e.carDirection}` : String(e.pointName))

/** A stop-screen list: `InspectionTaskRow`s of one `InspectionKind`, positions converted to numbers. */
function stopScreenList(type: 0 | 1, title: string, record: keyof typeof INSPECTION_RECORD_ROUTES, map: keyof typeof INSPECTION_MAP_ROUTES, withDirection: boolean): TaskListConfig {
  return {
    title,
    tabs: TABS,
    listPath: '/PatrolManage/InspectionTaskItem/GetTaskItemList',
    // SearchData is sent even without a search, as an empty value.
    query: ({ rows, page, status, search }) => [
      ['Pagination.rows', rows],
      ['Pagination.page', page],
      ['Type', type],
      ['Status', status],
      ['SearchData', search ?? ''],
    ],
    // The key order is the order in which the members reach the record page and the map.
    mapRow: (raw) => ({
      pointNumber: member(raw, 'PertainPoint', 'F_Number'),
      pointName: member(raw, 'PertainPoint', 'F_Name'),
      carDirection: member(raw, 'PertainPoint', 'F_CarDirection'),
      planStartTime: member(raw, 'InspectionTaskitem', 'F_PlanStartTime'),
      planEndTime: member(raw, 'InspectionTaskitem', 'F_PlanEndTime'),
      taskItemId: member(raw, 'InspectionTaskitem', 'F_Id'),
      folderId: member(raw, 'InspectionTaskitem', 'F_FolderId'),
      longitude: positionMember(raw, 'PertainPoint', 'F_Longitude'),
      latitude: positionMember(raw, 'PertainPoint', 'F_Latitude'),
    }),
    lines: (e) => [['站点编号：', String(e.pointNumber)], ['站点名称：', named(e, withDirection)], planLine(e)],
    target: INSPECTION_RECORD_ROUTES[record],
    search: STOP_SEARCH,
    map: { route: INSPECTION_MAP_ROUTES[map], hand: 'firstEntry' },
  }
}

/** The 55-inch list: flat rows of the signed-in user, sorted by plan end, with counts in the tabs. */
function fiftyFiveList(): TaskListConfig {
  return {
    title: '55寸屏任务',
    tabs: TABS,
    listPath: '/PatrolManage/TaskItemFiftyFive/GetInspectionRecordList',
    query: byUserQuery('F_PlanEndTime'),
    counts: byUserCounts('/PatrolManage/TaskItemFiftyFive/GetInspectionAllocatedInspectionNum', ['inspectionNum', 'allocatedNum']),
    // The final true keeps a usable position as received, so '31.2' stays text here where the
    // stop-screen lists would turn it into 31.2.
    mapRow: (raw) => ({
      taskItemId: member(raw, null, 'F_Id'),
      userId: member(raw, null, 'F_UserId'),
      pointNumber: member(raw, null, 'F_PertainPointNumber'),
      pointName: member(raw, null, 'F_PertainPointName'),
      involveLine: member(raw, null, 'F_InvolveLine'),
      pointPath: member(raw, null, 'F_Path'),
      carDirection: member(raw, null, 'F_CarDirection'),
      planStartTime: member(raw, null, 'F_PlanStartTime'),
      planEndTime: member(raw, null, 'F_PlanEndTime'),
      latitude: positionMember(raw, null, 'F_Latitude', true),
      longitude: positionMember(raw, null, 'F_Longitude', true),
    }),
    // The inspector is shown on tab 0 alone; without helpers or a matching user the line stays,
    // with an empty name.
    lines: (e, tab, helpers) => [
      ['站点编号：', String(e.pointNumber)],
      ['站点名称：', named(e, true)],
      ['站点地址：', String(e.pointPath)],
      ['线路信息：', String(e.involveLine)],
      ...(tab === 0 ? [['巡检人：', helpers?.realName(e.userId) ?? ''] as CardLine] : []),
      planLine(e),
    ],
    target: INSPECTION_RECORD_ROUTES.fiftyFiveInspection,
    search: STOP_SEARCH,
    map: { route: INSPECTION_MAP_ROUTES.fiftyFiveTaskMap, hand: 'statusOnly' },
    userSource: 'userlist',
  }
}

/**
 * Builders and not finished objects, so each call to inspectionList returns a new configuration;
 * the tab names and the search hint are still shared between them.
 */
const LISTS: Record<InspectionListName, () => TaskListConfig> = {
  forecastScreenTask: () => stopScreenList(0, '预报屏任务', 'forecastScreenInspection', 'forecastScreenMap', true),
  taxiScreenTask: () => stopScreenList(1, '出租车屏巡检任务', 'taxiScreenInspection', 'taxiScreenMap', false),
  fiftyFiveTask: fiftyFiveList,
}

export function inspectionList(name: InspectionListName): TaskListConfig {
  return LISTS[name]()
}

const TASKS = '/pages/index/deviceCheck/inspectionTask'
const RECORDS = '/pages/index/deviceCheck/localInspection'

export type InspectionListName = 'forecastScreenTask' | 'taxiScreenTask' | 'fiftyFiveTask'

/** The inspection task lists, one a kind; a record page worked from a task goes back to its list. */
export const INSPECTION_LIST_ROUTES: Record<InspectionListName, string> = {
  forecastScreenTask: `${TASKS}/forecastScreenTask`,
  taxiScreenTask: `${TASKS}/taxiScreenTask`,
  fiftyFiveTask: `${TASKS}/fiftyFiveTask`,
}

/** The maps of the inspection task lists. */
export const INSPECTION_MAP_ROUTES = {
  forecastScreenMap: `${TASKS}/forecastScreenMap`,
  taxiScreenMap: `${TASKS}/taxiScreenMap`,
  fiftyFiveTaskMap: `${TASKS}/fiftyFiveTaskMap`,
} as const

/** The inspection record pages, one a kind. */
export const INSPECTION_RECORD_ROUTES = {
  forecastScreenInspection: `${RECORDS}/forecastScreenInspection`,
  taxiScreenInspection: `${RECORDS}/taxiScreenInspection`,
  fiftyFiveInspection: `${RECORDS}/fiftyFiveInspection`,
} as const

/** The record page of an inspection kind as the to-do lists and maps carry it: 0, 1 or the 55-inch 98. */
export const INSPECTION_RECORD_OF_KIND: Readonly<Record<number, string>> = {
  0: INSPECTION_RECORD_ROUTES.forecastScreenInspection,
  1: INSPECTION_RECORD_ROUTES.taxiScreenInspection,
  98: INSPECTION_RECORD_ROUTES.fiftyFiveInspection,
}

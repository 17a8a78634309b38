import type { TaskLog } from '../workflowform/types'
import type { FlowTaskRow } from './types'
import { asText, filled, isSet } from '../utils/values'

export const SYSTEM_OPERATOR = '「系统」'

/** One item of the process log as the timeline shows it; absent lines are left out. */
export interface TimelineItem {
  key: string
  color: 'blue' | 'grey' | 'green'
  /** Bold, alone on its item: "结束" or "起步". */
  mark?: string
  heading?: string
  operator?: string
  operation?: string
  opinion?: string
  time?: string
}

/** "结束" over a finished process, the log in its order, and "起步" at the bottom. */
export function timelineItems(processList: unknown, currentTask?: FlowTaskRow | null): TimelineItem[] {
  const items: TimelineItem[] = []
  if (currentTask && isSet(currentTask.F_IsFinished)) items.push({ key: 'end', color: 'blue', mark: '结束' })
  const log = Array.isArray(processList) ? processList.filter((e): e is TaskLog => typeof e === 'object' && e !== null) : []
  log.forEach((entry, i) => {
    const item: TimelineItem = {
      key: `log-${i}-${asText(entry.F_Id)}`,
      color: 'grey',
      operator: asText(entry.F_CreateUserName) || SYSTEM_OPERATOR,
      operation: asText(entry.F_OperationName),
      time: asText(entry.F_CreateDate),
    }
    if (filled(entry.F_NodeName)) item.heading = asText(entry.F_NodeName)
    if (filled(entry.F_Des)) item.opinion = asText(entry.F_Des)
    items.push(item)
  })
  items.push({ key: 'start', color: 'green', mark: '起步' })
  return items
}

import type { TaskLog } from '../workflowform/types'
import type { FlowTaskRow } from './types'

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

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
const text = (value: unknown) => (filled(value) ? String(value) : '')
const isSet = (value: unknown) => filled(value) && value !== 0 && value !== '0' && value !== false

/** "结束" over a finished process, the log in its order, and "起步" at the bottom. */
export function timelineItems(processList: unknown, currentTask?: FlowTaskRow | null): TimelineItem[] {
  const items: TimelineItem[] = []
  if (currentTask && isSet(currentTask.F_IsFinished)) items.push({ key: 'end', color: 'blue', mark: '结束' })
  const log = Array.isArray(processList) ? processList.filter((e): e is TaskLog => typeof e === 'object' && e !== null) : []
  log.forEach((entry, i) => {
    const item: TimelineItem = {
      key: `log-${i}-${text(entry.F_Id)}`,
      color: 'grey',
      operator: text(entry.F_CreateUserName) || SYSTEM_OPERATOR,
      operation: text(entry.F_OperationName),
      time: text(entry.F_CreateDate),
    }
    if (filled(entry.F_NodeName)) item.heading = text(entry.F_NodeName)
    if (filled(entry.F_Des)) item.opinion = text(entry.F_Des)
    items.push(item)
  })
  items.push({ key: 'start', color: 'green', mark: '起步' })
  return items
}

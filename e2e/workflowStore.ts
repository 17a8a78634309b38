/** What the workflow service keeps, read from `/__dev/workflow`. */

export interface StoredTask {
  F_Id: string
  F_NodeId: string
  F_TaskType: number | string
  F_UserId: string
  F_IsHandled: number
  holder: string
}

export interface StoredProcess {
  F_Id: string
  F_Title: string
  F_EnabledMark: number
  F_IsFinished: number
  F_IsAgain: number
  F_IsUrge: number | string
  F_IsStart: number
  CurrentNodeId: string
  TaskLogList: Array<{ F_OperationName: string; F_Des: string; F_CreateUserName: string }>
  draft: boolean
  starter: string
  /** The form values kept under the process id, by form id. */
  forms: Record<string, unknown>
  tasks: StoredTask[]
}

export async function storedProcesses(api: string): Promise<StoredProcess[]> {
  return ((await (await fetch(api + '/__dev/workflow')).json()) as { data: { processes: StoredProcess[] } }).data.processes
}

export const storedProcess = async (api: string, id: string) => (await storedProcesses(api)).find((p) => p.F_Id === id)

/** The processes kept now that were not among `before`. */
export async function processesSince(api: string, before: StoredProcess[]): Promise<StoredProcess[]> {
  const known = new Set(before.map((p) => p.F_Id))
  return (await storedProcesses(api)).filter((p) => !known.has(p.F_Id))
}

import type { Page } from '@playwright/test'
import { expect, type Open } from './fixtures'
import { arrived } from './devStore'
import { pageAt } from './steps'

/** The workflow pages, and what the workflow service keeps, read from `/__dev/workflow`. */

export const INBOX = '/pages/nworkflow/myflow/list'
export const inbox = (page: Page) => pageAt(page, INBOX)
export const inboxRows = (page: Page) => inbox(page).locator('.myflow-list-item')
export const schemeList = (page: Page) => pageAt(page, '/pages/nworkflow/releasetask/list')
export const startPage = (page: Page) => pageAt(page, '/pages/nworkflow/releasetask/single')
export const taskPage = (page: Page) => pageAt(page, '/pages/nworkflow/myflow/single')
export const signPage = (page: Page) => pageAt(page, '/pages/nworkflow/myflow/sign')

/** The inbox opened by its address with the platform exposed, its first page shown; on the tab named, where one is. */
export async function openInbox(open: Open, inTab?: string) {
  const page = await open(INBOX, { hook: true })
  await expect(inboxRows(page)).toHaveCount(10)
  if (inTab) {
    await inbox(page).getByRole('tab', { name: inTab }).click()
    await expect(inbox(page).getByRole('tab', { name: inTab })).toHaveAttribute('aria-selected', 'true')
  }
  return page
}

/** How often the inbox's list was asked. */
export const inboxAsks = async (api: string, path = '/newwf/mytasklist') => (await arrived(api, path)).length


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

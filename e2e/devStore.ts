import type { RequestRecord } from '../devserver/state'
import type { StoredFile } from '../devserver/uploads'
import type { RepairTask, SavedRepairRecord } from '../devserver/data/repair'
import type { FacilityTask } from '../devserver/data/facilities'
import type { InstallTask } from '../devserver/data/install'
import type { InspectionTaskItem } from '../devserver/data/inspection'

/**
 * What the development back-end heard and holds, read over its `/__dev/*` views, and the faults a
 * test injects into its next answers.
 */

type Envelope<T> = { code: number; info: string; data: T }

/** A request as the back-end's log keeps it; the app sends its query and body members as text. */
export type Arrived = Omit<RequestRecord, 'query' | 'body'> & { query: Record<string, string>; body?: Record<string, string> }

export async function devGet<T = any>(api: string, path: string): Promise<T> {
  return ((await (await fetch(api + path)).json()) as Envelope<T>).data
}

export async function devPost(api: string, path: string, body: unknown) {
  const res = await fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer = (await res.json()) as Envelope<unknown>
  if (answer.code !== 200) throw new Error(`${path} refused: ${answer.info}`)
  return answer.data
}

/** The next answers of the paths named fail, are slowed or are dropped, in the order given. */
export const fault = (api: string, ...faults: Array<Record<string, unknown>>) => devPost(api, '/__dev/faults', faults)

/** Every request the back-end has seen, or those to one path. */
export async function arrived(api: string, path?: string): Promise<Arrived[]> {
  const all = await devGet<Arrived[]>(api, '/__dev/requests')
  return path ? all.filter((r) => r.path === path) : all
}

/** The bodies the requests to a path carried, in turn. */
export const bodiesSent = async (api: string, path: string) => (await arrived(api, path)).map((r) => r.body as Record<string, string>)

/** What the app uploaded; the sample files the server holds have no user. */
export const uploads = async (api: string) => (await devGet<StoredFile[]>(api, '/__dev/uploads')).filter((u) => u.userId !== '')

/** The files a folder holds, sample ones included. */
export const uploadsIn = async (api: string, folderId: string) => (await devGet<StoredFile[]>(api, '/__dev/uploads')).filter((u) => u.folderId === folderId)

/** A saved task record of the install and facility areas: the body as it arrived and the folders answered. */
export type SavedTaskRecord = { taskId: string; body: Record<string, string>; folders: Record<string, string> }

export type RepairStore = { tasks: RepairTask[]; records: SavedRepairRecord[] }

/** The repair tasks and the records saved. */
export const repairStore = (api: string) => devGet<RepairStore>(api, '/__dev/repair')
export const repairRecords = async (api: string) => (await repairStore(api)).records

/** The installation tasks and the records saved. */
export const installStore = (api: string) => devGet<{ tasks: InstallTask[]; records: SavedTaskRecord[] }>(api, '/__dev/install')

/** The facility tasks and the records saved. */
export const facilityStore = (api: string) => devGet<{ tasks: FacilityTask[]; records: SavedTaskRecord[] }>(api, '/__dev/facilities')

/** The inspection task items and the records saved, read as the kind of record a test saves. */
export const inspectionStore = <R = Record<string, unknown>>(api: string) => devGet<{ items: InspectionTaskItem[]; records: R[] }>(api, '/__dev/inspection')

/** The bindings kept, members as sent. */
export const bindStore = (api: string) => devGet<{ vehicleDevice: Array<Record<string, string>>; pointBaseStation: Array<Record<string, string>> }>(api, '/__dev/binds')

type Keyed<T> = Record<string, T>
/** The sample modules' stored records by key: code-generator tests, orders and invoices. */
export type SampleStore = { tests: Keyed<{ f_parent: Record<string, unknown> }>; orders: Keyed<{ ob_crm_order: Record<string, unknown> }>; invoices: Keyed<Record<string, unknown>> }
export const sampleStore = (api: string) => devGet<SampleStore>(api, '/__dev/samples')

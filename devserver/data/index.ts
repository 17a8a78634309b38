import { accounts, type SampleAccount } from './accounts'
import { users, type DevUser } from './users'
import { taskCounts, useRecordSeed, type TaskCounts, type UseRecordRow } from './homeHub'

export interface SeedData {
  accounts: SampleAccount[]
  users: DevUser[]
  taskCounts: TaskCounts
  useRecords: UseRecordRow[]
}

/** A fresh copy of the sample data. */
export function seed(): SeedData {
  return structuredClone({ accounts, users, taskCounts, useRecords: useRecordSeed() })
}

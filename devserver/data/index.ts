import { accounts, type SampleAccount } from './accounts'
import { users, type DevUser } from './users'
import { repairSeed, type RepairSeed } from './repair'

export interface SeedData {
  accounts: SampleAccount[]
  users: DevUser[]
  repair: RepairSeed
}

/** A fresh copy of the sample data. */
export function seed(): SeedData {
  return structuredClone({ accounts, users, repair: repairSeed() })
}

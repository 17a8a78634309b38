import { accounts, type SampleAccount } from './accounts'
import { users, type DevUser } from './users'

export interface SeedData {
  accounts: SampleAccount[]
  users: DevUser[]
}

/** A fresh copy of the sample data. */
export function seed(): SeedData {
  return structuredClone({ accounts, users })
}

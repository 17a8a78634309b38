import { accounts, type SampleAccount } from './accounts'
import { users, type DevUser } from './users'
import { versions, type AccountRequest, type PackageVersions } from './appRoot'

export interface SeedData {
  accounts: SampleAccount[]
  users: DevUser[]
  versions: PackageVersions
  accountRequests: AccountRequest[]
  /** The push registration id last posted by each user id. */
  pushRegistrations: Record<string, string>
}

/** A fresh copy of the sample data. */
export function seed(): SeedData {
  return structuredClone({ accounts, users, versions, accountRequests: [], pushRegistrations: {} })
}

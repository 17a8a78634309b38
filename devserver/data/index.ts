import { accounts, type SampleAccount } from './accounts'

export interface SeedData {
  accounts: SampleAccount[]
}

/** A fresh copy of the sample data. */
export function seed(): SeedData {
  return structuredClone({ accounts })
}

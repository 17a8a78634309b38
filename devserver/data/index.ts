import { accounts, type SampleAccount } from './accounts'
import { companies, type CompanyRow } from './companies'
import { departments, type DepartmentRow } from './departments'
import { dictionaries, type DictionaryEntry } from './dictionaries'
import { models, type ModelRow } from './datasources'
import { users, type UserRow } from './users'
import { codeRules, type CodeRule } from './coderules'

export interface SeedData {
  accounts: SampleAccount[]
  companies: CompanyRow[]
  departments: DepartmentRow[]
  users: UserRow[]
  dictionaries: Record<string, DictionaryEntry[]>
  models: ModelRow[]
  codeRules: CodeRule[]
}

/** A fresh copy of the sample data. */
export function seed(): SeedData {
  return structuredClone({ accounts, companies, departments, users, dictionaries, models, codeRules })
}

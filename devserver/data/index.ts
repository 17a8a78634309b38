import { accounts, type SampleAccount } from './accounts'
import { companies, type CompanyRow } from './companies'
import { departments, type DepartmentRow } from './departments'
import { dictionaries, type DictionaryEntry } from './dictionaries'
import { models, type ModelRow } from './datasources'
import { access, colleagues, type Access, type Person } from './staff'
import { users } from './users'
import { codeRules, type CodeRule } from './coderules'
import { taskCounts, useRecordSeed, type TaskCounts, type UseRecordRow } from './homeHub'
import { useRecordPhotos, vehicles, type PointInfoRecord, type VehicleRow } from './vehicleUse'
import { versions, type AccountRequest, type PackageVersions } from './appRoot'
import { repairSeed, type RepairSeed, type SeedPhoto } from './repair'
import { inspectionSeed, type InspectionSeed } from './inspection'
import { siteSeed, type SiteSeed } from './site'
import { installSeed, type InstallSeed } from './install'
import { facilitySeed, type FacilitySeed } from './facilities'
import { imSeed, type ImSeed } from './im'
import { desktopSeed, functions, type AccountDesktop, type DesktopFunction } from './desktop'
import { formsSeed, type FormsSeed } from './forms'
import { samplesSeed, type SamplesSeed } from './samples'
import { workflowSeed, type WorkflowSeed } from './workflow'
import { remindSeed, type RemindSeed } from './remind'
import { bindSeed, type BindSeed } from './bind'
import { completedWorkSeed, type CompletedWork } from './completedWork'

export interface SeedData {
  accounts: SampleAccount[]
  companies: CompanyRow[]
  departments: DepartmentRow[]
  users: Person[]
  colleagues: Person[]
  access: Record<string, Access>
  dictionaries: Record<string, DictionaryEntry[]>
  models: ModelRow[]
  codeRules: CodeRule[]
  taskCounts: TaskCounts
  useRecords: UseRecordRow[]
  vehicles: VehicleRow[]
  /** Photos in the sample use records' sign-in folders. */
  useRecordPhotos: SeedPhoto[]
  pointInfos: PointInfoRecord[]
  versions: PackageVersions
  accountRequests: AccountRequest[]
  /** The push registration id last posted by each user id. */
  pushRegistrations: Record<string, string>
  repair: RepairSeed
  inspection: InspectionSeed
  /** Site survey tasks and the surveys saved. */
  sites: SiteSeed
  install: InstallSeed
  facilities: FacilitySeed
  functions: DesktopFunction[]
  /** Each account's desktop: pictures, items and chosen functions. */
  desktop: Record<string, AccountDesktop>
  /** Designed forms and their stored records. */
  forms: FormsSeed
  /** Conversations and messages; times relative to the moment of the reset. */
  im: ImSeed
  /** The keyed sample modules' records. */
  samples: SamplesSeed
  /** Flow schemes, processes and tasks; dates relative to the moment of the reset. */
  workflow: WorkflowSeed
  /** Device reminder tasks and their messages. */
  remind: RemindSeed
  /** Vehicle-device and stop-base-station bindings, and the plate the recognition reads. */
  binds: BindSeed
  /** Work completed by day, up to the reset's own day. */
  completedWork: CompletedWork[]
}

/** A fresh copy of the sample data. */
export function seed(): SeedData {
  const repair = repairSeed()
  const install = installSeed((id) => repair.points.find((p) => p.F_Id === id))
  const remind = remindSeed((id) => repair.points.find((p) => p.F_Id === id))
  return structuredClone({ accounts, users, colleagues, access, companies, departments, dictionaries, models, codeRules, taskCounts, useRecords: useRecordSeed(), vehicles, useRecordPhotos, pointInfos: [], versions, accountRequests: [], pushRegistrations: {}, repair, inspection: inspectionSeed(), sites: siteSeed(), install, facilities: facilitySeed((id) => repair.points.find((p) => p.F_Id === id)), functions, desktop: desktopSeed(), forms: formsSeed(), im: imSeed(), workflow: workflowSeed(), binds: bindSeed(), completedWork: completedWorkSeed(), remind, samples: samplesSeed() })
}

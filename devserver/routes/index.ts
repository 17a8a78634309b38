/*
 * Gathers the route functions of the server's areas into one list and runs them against a single
 * Fastify instance. Each function receives that instance and adds its own paths, so a new area
 * takes effect only once it is both imported and placed in `areas`. The list order is the order of
 * registration, with the development routes first.
 */
import type { FastifyInstance } from 'fastify'
import { accountRoutes } from './account'
import { annexesRoutes } from './annexes'
import { annexFolderRoutes } from './annexes'
import { countRoutes } from './counts'
import { appUpdateRoutes } from './appUpdate'
import { devRoutes } from './dev'
import { lookupRoutes } from './lookups'
import { sampleListRoutes } from './sample-list'
import { profileRoutes } from './profile'
import { userRoutes } from './user'
import { vehicleUseRoutes } from './vehicleUse'
import { pointInfoRoutes } from './pointInfo'
import { maintainManageRoutes } from './maintainManage'
import { deviceManageRoutes } from './deviceManage'
import { pertainDataRoutes } from './pertainData'
import { deviceDataRoutes } from './deviceData'
import { annexesPathsRoutes } from './annexesPaths'
import { repairDetailRoutes } from './repairDetails'
import { batteryRecordRoutes } from './batteryRecords'
import { fiftyFiveRoutes } from './fiftyFive'
import { patrolManageRoutes } from './patrolManage'
import { fiftyFiveInspectionRoutes } from './fiftyFiveInspection'
import { installManageRoutes } from './installManage'
import { facilitiesManageRoutes } from './facilitiesManage'
import { organizeRoutes } from './organize'
import { desktopRoutes } from './desktop'
import { securityCodeRoutes } from './securityCode'
import { formRoutes } from './forms'
import { imRoutes } from './im'
import { sampleRoutes } from './samples'
import { workflowRoutes } from './workflow'
import { repairTodoRoutes } from './repairTodo'
import { siteSurveyRoutes } from './siteSurvey'
import { deviceRecordRoutes } from './deviceRecords'
import { remindRoutes } from './remind'
import { bindManageRoutes } from './bindManage'
import { completedWorkRoutes } from './completedWork'

/** One module per server area; each registers its own paths. */
const areas = [
  devRoutes,
  userRoutes,
  annexesRoutes,
  annexFolderRoutes,
  sampleListRoutes,
  lookupRoutes,
  countRoutes,
  vehicleUseRoutes,
  pointInfoRoutes,
  profileRoutes,
  appUpdateRoutes,
  accountRoutes,
  maintainManageRoutes,
  deviceManageRoutes,
  pertainDataRoutes,
  deviceDataRoutes,
  annexesPathsRoutes,
  repairDetailRoutes,
  batteryRecordRoutes,
  fiftyFiveRoutes,
  patrolManageRoutes,
  fiftyFiveInspectionRoutes,
  installManageRoutes,
  facilitiesManageRoutes,
  organizeRoutes,
  desktopRoutes,
  securityCodeRoutes,
  formRoutes,
  imRoutes,
  sampleRoutes,
  workflowRoutes,
  repairTodoRoutes,
  siteSurveyRoutes,
  deviceRecordRoutes,
  remindRoutes,
  bindManageRoutes,
  completedWorkRoutes,
]

/**
 * Calls each area directly instead of through `app.register`, so none gets an encapsulated
 * context: a hook or decorator added by one area lands on the shared instance. Awaiting one at a
 * time keeps the list order, and an area that throws stops the rest and rejects this call. Fastify
 * refuses a second route with the same method and path, so areas must not overlap.
 */
export async function registerRoutes(app: FastifyInstance) {
  for (const area of areas) await area(app)
}

import type { FastifyInstance } from 'fastify'
import { annexesRoutes } from './annexes'
import { countRoutes } from './counts'
import { devRoutes } from './dev'
import { lookupRoutes } from './lookups'
import { sampleListRoutes } from './sample-list'
import { profileRoutes } from './profile'
import { userRoutes } from './user'
import { vehicleUseRoutes } from './vehicleUse'

/** One module per server area; each registers its own paths. */
const areas = [devRoutes, userRoutes, annexesRoutes, sampleListRoutes, lookupRoutes, countRoutes, vehicleUseRoutes, profileRoutes]

export async function registerRoutes(app: FastifyInstance) {
  for (const area of areas) await area(app)
}

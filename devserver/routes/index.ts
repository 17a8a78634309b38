import type { FastifyInstance } from 'fastify'
import { annexesRoutes } from './annexes'
import { devRoutes } from './dev'
import { sampleListRoutes } from './sample-list'
import { userRoutes } from './user'

/** One module per server area; each registers its own paths. */
const areas = [devRoutes, userRoutes, annexesRoutes, sampleListRoutes]

export async function registerRoutes(app: FastifyInstance) {
  for (const area of areas) await area(app)
}

import type { FastifyInstance } from 'fastify'
import { devRoutes } from './dev'
import { lookupRoutes } from './lookups'

/** One module per server area; each registers its own paths. */
const areas = [devRoutes, lookupRoutes]

export async function registerRoutes(app: FastifyInstance) {
  for (const area of areas) await area(app)
}

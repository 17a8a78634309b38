import type { FastifyInstance } from 'fastify'
import { devRoutes } from './dev'
import { sampleListRoutes } from './sample-list'

/** One module per server area; each registers its own paths. */
const areas = [devRoutes, sampleListRoutes]

export async function registerRoutes(app: FastifyInstance) {
  for (const area of areas) await area(app)
}

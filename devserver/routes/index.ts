import type { FastifyInstance } from 'fastify'
import { devRoutes } from './dev'

/** One module per server area; each registers its own paths. */
const areas = [devRoutes]

export async function registerRoutes(app: FastifyInstance) {
  for (const area of areas) await area(app)
}

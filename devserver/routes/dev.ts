import type { FastifyInstance } from 'fastify'

/** Development-only controls; the app never calls these. */
export async function devRoutes(app: FastifyInstance) {
  app.post('/__dev/reset', async () => {
    app.dev.reset()
    return { code: 200, info: 'reset', data: true }
  })
}

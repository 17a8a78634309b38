import type { FastifyInstance } from 'fastify'

/** The app runs only its own scripts; pictures, styles, the API and map tiles may come from other hosts. */
export const APP_CSP = "script-src 'self'; object-src 'none'; base-uri 'self'"

/** Every HTML answer of the app's files carries the policy. */
export function addAppCsp(files: FastifyInstance) {
  files.addHook('onSend', async (_req, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('content-security-policy', APP_CSP)
    return payload
  })
}

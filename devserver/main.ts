import { buildServer } from './server'
import { accounts } from './data/accounts'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
// `/__dev/*` answer on loopback only, unless DEV_ROUTES=1 opens them on another address too
const app = await buildServer({ staticDir: process.env.STATIC_DIR ?? 'dist', devRoutes: process.env.DEV_ROUTES === '1' })
await app.listen({ port, host })
console.log(`Pontevo is running at http://${host}:${port}/`)
console.log('Sample accounts:')
for (const a of accounts) console.log(`  ${a.account} / ${a.password}  (${a.role})`)
// uploaded files live in a temporary folder that closing the server deletes
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)))

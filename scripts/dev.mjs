// Vite with hot reload; API paths are proxied to a devserver on DEVSERVER_PORT.
import { spawn } from 'node:child_process'
import { ensureDependencies } from './prepare.mjs'

ensureDependencies()
const apiPort = process.env.DEVSERVER_PORT || '8081'
const api = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort, STATIC_DIR: '' } })
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, DEVSERVER_PORT: apiPort } })
const stop = () => {
  api.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)

// Installs what is missing, builds the app, and serves it with the devserver API on one origin.
import { ensureDependencies, run } from './prepare.mjs'

ensureDependencies()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'devserver/main.ts']))

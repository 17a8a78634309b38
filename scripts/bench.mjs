// Performance budgets: the JavaScript loaded before the first page shows, what a phone downloads for
// the sign-in page and the hub, the upload pass against plain uploads, the scanner on 12-megapixel phone photos,
// and the devserver's parser and memory.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensureDependencies, run } from './prepare.mjs'

ensureDependencies()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)

const BUDGET = 80 * 1024
const html = readFileSync('dist/index.html', 'utf8')
const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1])
let total = 0
for (const src of scripts) {
  const file = join('dist', src.replace(/^\//, ''))
  if (!existsSync(file)) continue
  const size = gzipSync(readFileSync(file)).length
  total += size
  console.log(`  ${src}  ${(size / 1024).toFixed(1)} KB gzip`)
}
const ok = total <= BUDGET
console.log(`entry JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB) ${ok ? 'OK' : 'OVER BUDGET'}`)

const weightStatus = run('npx', ['tsx', 'scripts/pageWeight.ts'])
const uploadStatus = run('npx', ['tsx', 'scripts/uploadBench.ts'])
// the scanner is timed on the browser tests' scanner page
const scanStatus = run('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']) === 0 ? run('npx', ['tsx', 'scripts/scanBench.ts']) : 1
// collected before each reading, so the memory figures are what the server holds
const serverStatus = run('node', ['--expose-gc', '--import', 'tsx', 'scripts/serverBench.ts'])
process.exitCode = ok && weightStatus === 0 && uploadStatus === 0 && scanStatus === 0 && serverStatus === 0 ? 0 : 1

// Installs what a fresh machine lacks: npm dependencies, and for the browser tests Debian's Chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

/**
 * Runs a command in the foreground and returns its exit code. The status is null when the command
 * could not be started or was ended by a signal, and that counts as 1, so callers need only
 * compare with 0.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  return r.status ?? 1
}

export function ensureDependencies() {
  // Either one missing leads to a fresh npm ci, so a node_modules left half filled is not taken as
  // installed.
  if (existsSync('node_modules/.package-lock.json') && existsSync('node_modules/vite')) return
  console.log('Installing npm dependencies (npm ci)…')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed')
    process.exit(1)
  }
}

function onPath(bin) {
  try {
    return execSync(`command -v ${bin}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    // command -v exits with an error for an unknown name, which makes execSync throw; the empty
    // text lets findChromium go on to the next name.
    return ''
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome')
}

const isDebian = () => existsSync('/etc/debian_version') || /debian/i.test(existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '')

/** Chromium for the browser tests; on Debian as root it is installed with the CJK fonts. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  // getuid does not exist on Windows, where the optional call gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log("Installing Debian's chromium and fonts-noto-cjk…")
    run('apt-get', ['update', '-q'])
    run('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-noto-cjk'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    // The exit codes of apt-get are not looked at; whether the executable can now be found
    // decides.
    found = findChromium()
  }
  if (!found) {
    console.error('Chromium was not found. Install it (on Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.')
    process.exit(1)
  }
  return found
}

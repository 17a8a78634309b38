const MAX_PARTS = 4

/** The part's leading decimal integer; NaN when it does not begin with a digit, so every comparison with it is false. */
function leadingNumber(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : NaN
}

/** True when the server's version text is newer than the local one. */
export function compareVersion(local: string, server: string): boolean {
  if (!local || !server) return false
  const mine = local.split('.').slice(0, MAX_PARTS)
  const theirs = server.split('.').slice(0, MAX_PARTS)
  const common = Math.min(mine.length, theirs.length)
  for (let i = 0; i < common; i++) {
    const a = leadingNumber(mine[i])
    const b = leadingNumber(theirs[i])
    if (b > a || theirs[i].length > mine[i].length) return true
    if (b < a) return false
  }
  return theirs.length > mine.length && server.startsWith(local)
}

/**
 * Whether a server answer is a version text at all: parts separated by "." that each
 * begin with a digit. `compareVersion` calls a longer part newer even without digits,
 * so an answer like "error" would otherwise be offered as an update.
 */
export function isVersionText(value: unknown): value is string {
  return typeof value === 'string' && /^\d[^.\s]*(\.\d[^.\s]*)*$/.test(value)
}

import { greyImage } from './images'

/** Code 39 digits and the start/stop mark: nine elements, bar first, a set bit is a wide one. */
const CODE39: Record<string, number> = {
  '0': 0x034, '1': 0x121, '2': 0x061, '3': 0x160, '4': 0x031,
  '5': 0x130, '6': 0x070, '7': 0x025, '8': 0x124, '9': 0x064, '*': 0x094,
}

/** A photo of a Code 39 bar code of digits, with a quiet zone around it. */
export function code39Image(digits: string, narrow = 3): Buffer {
  const runs: Array<{ black: boolean; width: number }> = []
  for (const ch of `*${digits}*`) {
    const bits = CODE39[ch]
    if (bits === undefined) throw new Error(`no Code 39 pattern for ${ch}`)
    for (let i = 0; i < 9; i++) runs.push({ black: i % 2 === 0, width: (bits >> (8 - i)) & 1 ? narrow * 3 : narrow })
    runs.push({ black: false, width: narrow })
  }
  const quiet = narrow * 12
  const columns: boolean[] = []
  for (const run of runs) for (let i = 0; i < run.width; i++) columns.push(run.black)
  const width = columns.length + quiet * 2
  const height = 160
  return greyImage(width, height, (x, y) => (y > 20 && y < height - 20 && columns[x - quiet] ? 0 : 255))
}

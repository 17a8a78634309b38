import { encodePng } from '../devserver/png'

/** A real PNG photo stand-in: an RGB gradient that differs for every seed. */
export function pngImage(seed: number, width = 160, height = 120): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const i = row + 1 + x * 3
      raw[i] = (x * 7 + seed * 37) & 0xff
      raw[i + 1] = (y * 5 + seed * 91) & 0xff
      raw[i + 2] = ((x ^ y) + seed * 13) & 0xff
    }
  }
  return encodePng(width, height, 2, raw)
}

/** A greyscale PNG drawn by `shade(x, y)` (0 black to 255 white). */
export function greyImage(width: number, height: number, shade: (x: number, y: number) => number): Buffer {
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = shade(x, y)
  return encodePng(width, height, 0, raw)
}

/** A generated photo as a file the album gives. */
export const pngFile = (name: string, seed: number) => ({ name, mimeType: 'image/png', buffer: pngImage(seed) })

/** The dark modules of a QR symbol as one SVG path, one unit per module, shifted by the quiet zone. */
export function qrPath(modules: { size: number; data: ArrayLike<number> }, margin: number): string {
  const parts: string[] = []
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col]) parts.push(`M${col + margin} ${row + margin}h1v1h-1z`)
    }
  }
  return parts.join('')
}

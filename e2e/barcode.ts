import type { Locator, Page } from '@playwright/test'
import bwipjs from 'bwip-js/node'
import { platformHandle } from './fixtures'
import { fromAlbum } from './steps'

/** The label kinds a scan test prints, by the generator's own names. */
export type LabelKind = 'code128' | 'ean13' | 'upca' | 'code39' | 'itf14' | 'rationalizedCodabar' | 'qrcode'

/** A printed label as a generator makes it: bars, the human-readable line and a quiet zone. */
export function label(kind: LabelKind, text: string): Promise<Buffer> {
  const linear = kind !== 'qrcode'
  return bwipjs.toBuffer({
    bcid: kind,
    text,
    scale: 2,
    ...(linear ? { height: 8, includetext: true, textxalign: 'center' } : {}),
    paddingwidth: 12,
    paddingheight: linear ? 4 : 12,
    backgroundcolor: 'FFFFFF',
  })
}

export interface ShotOptions {
  /** degrees, clockwise */
  turn: number
  /** the label's width as a share of the frame's */
  share?: number
  width?: number
  height?: number
  seed?: number
  /** a shaking hand: the label smeared over this many pixels of the full frame, along `shakeTurn` degrees */
  shake?: number
  shakeTurn?: number
  /** the lens's softness in pixels of the full frame (1.5 when left out) */
  blur?: number
}

/**
 * A phone-camera photo of the label drawn by the page's own canvas: a 12-megapixel frame of
 * uneven grey, the label turned about the middle, sensor noise, then JPEG. Resolves with the
 * JPEG's bytes (base64) and a blob URL of it in the page.
 */
export async function phoneShot(page: Page, printed: Buffer | null, opts: ShotOptions): Promise<{ url: string; jpeg: Buffer }> {
  const shot = await page.evaluate(
    async ({ png, turn, share, width, height, seed, shake, shakeTurn, blur }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      const light = ctx.createLinearGradient(0, 0, width, height)
      light.addColorStop(0, '#a3a19c')
      light.addColorStop(1, '#75736f')
      ctx.fillStyle = light
      ctx.fillRect(0, 0, width, height)
      if (png) {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
        const art = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
        const w = width * share
        const h = (art.height * w) / art.width
        ctx.save()
        ctx.translate(width / 2, height / 2)
        ctx.rotate((turn * Math.PI) / 180)
        ctx.imageSmoothingQuality = 'high'
        // paper under the lens is never pure white or black
        ctx.filter = `contrast(0.8) brightness(0.95) blur(${blur}px)`
        // a smear is the label drawn at each point of the hand's path, each a share of the light
        const steps = shake > 0 ? Math.ceil(shake) + 1 : 1
        const along = ((shakeTurn - turn) * Math.PI) / 180
        ctx.globalAlpha = 1
        for (let i = 0; i < steps; i++) {
          const d = steps > 1 ? (i / (steps - 1) - 0.5) * shake : 0
          if (i > 0) ctx.globalAlpha = 1 / (i + 1)
          ctx.drawImage(art, -w / 2 + d * Math.cos(along), -h / 2 + d * Math.sin(along), w, h)
        }
        ctx.restore()
      }
      const image = ctx.getImageData(0, 0, width, height)
      const px = image.data
      let s = seed >>> 0 || 1
      for (let i = 0; i < px.length; i += 4) {
        s ^= s << 13
        s ^= s >>> 17
        s ^= s << 5
        const n = ((s >>> 0) % 25) - 12
        px[i] += n
        px[i + 1] += n
        px[i + 2] += n
      }
      ctx.putImageData(image, 0, 0)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.85))
      const raw = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (let i = 0; i < raw.length; i += 0x8000) text += String.fromCharCode(...raw.subarray(i, i + 0x8000))
      return { url: URL.createObjectURL(blob), jpeg: btoa(text) }
    },
    { png: printed ? printed.toString('base64') : null, turn: opts.turn, share: opts.share ?? 0.5, width: opts.width ?? 3024, height: opts.height ?? 4032, seed: opts.seed ?? 7, shake: opts.shake ?? 0, shakeTurn: opts.shakeTurn ?? 0, blur: opts.blur ?? 1.5 },
  )
  return { url: shot.url, jpeg: Buffer.from(shot.jpeg, 'base64') }
}

/** Taps a scan icon and gives it, from the album, a phone photo of a printed label of `text`, or of no label. */
export async function scanFromAlbum(icon: Locator, kind: LabelKind, text: string | null, name = 'IMG_2027.jpg') {
  const { jpeg } = await phoneShot(icon.page(), text ? await label(kind, text) : null, { turn: 0 })
  await fromAlbum(icon, { name, mimeType: 'image/jpeg', buffer: jpeg })
}

/** Counts in the page the scans that have ended, whatever they read: an unreadable code says nothing when it is done. */
export async function countEndedScans(page: Page) {
  await (await platformHandle(page)).evaluate((platform) => {
    const scanner = platform.scanner!
    const scan = scanner.scanCode.bind(scanner)
    Object.assign(window, { scansEnded: 0 })
    scanner.scanCode = (opts) =>
      scan(opts).finally(() => {
        ;(window as unknown as { scansEnded: number }).scansEnded++
      })
  })
  return () => page.evaluate(() => (window as unknown as { scansEnded: number }).scansEnded)
}

import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SeedPhoto } from '../data/repair'
import { siteAskPhotos } from '../data/site'
import { encodePng } from '../png'
import { ok } from '../protocol'
import { repairOf } from './repairRecords'
import { text } from './tasks'

const pictures = new Map<string, Buffer>()

/** A plain picture of a screen on a wall, its lit band placed by the label, so every sample photo looks different. */
function seedPicture(label: string): Buffer {
  const cached = pictures.get(label)
  if (cached) return cached
  const width = 480
  const height = 360
  const band = 90 + ([...label].reduce((n, c) => n + c.codePointAt(0)!, 0) % 5) * 30
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const screen = x >= 60 && x < 420 && y >= 70 && y < 250
      const lit = screen && y >= band && y < band + 24
      const [r, g, b] = lit ? [0xf2, 0xc1, 0x4e] : screen ? [0x1d, 0x23, 0x29] : [0x5b, 0x6b, 0x7a]
      rows.set([r, g, b], y * (width * 3 + 1) + 1 + x * 3)
    }
  }
  const png = encodePng(width, height, 2, rows)
  pictures.set(label, png)
  return png
}

/** The sample photos of every area: repair's fault photos, the installation and facility sites' photos, the use records' sign-in photos, the survey tasks' requirement photos. */
const seedPhotos = (app: FastifyInstance): SeedPhoto[] => [...repairOf(app).photos, ...app.dev.data.install.photos, ...app.dev.data.facilities.photos, ...app.dev.data.useRecordPhotos, ...siteAskPhotos(app.dev.data.sites.tasks)]

/** The sample tasks' photos are put among the stored files when first asked for, so a reset brings them back. */
function ensureSeedPhotos(app: FastifyInstance, folderId: string) {
  seedPhotos(app)
    .filter((p) => p.folderId === folderId)
    .forEach((photo, i) => {
      const fileId = `seed-${folderId}-${i + 1}`
      if (app.dev.files.has(fileId)) return
      app.dev.files.put(fileId, { folderId, originalName: `${photo.label}.png`, mimetype: 'image/png', userId: '', extension: '.png' }, seedPicture(photo.label))
    })
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/** `/Annexes/GetDownLoadPathList`: the addresses of the files of one attachment folder. */
export async function annexesPathsRoutes(app: FastifyInstance) {
  app.get('/Annexes/GetDownLoadPathList', async (req) => {
    const folderId = text((req.query as Record<string, unknown>).folderId)
    if (!folderId) return ok([])
    ensureSeedPhotos(app, folderId)
    const base = origin(req)
    const files = app.dev.files.inFolder(folderId)
    return ok(files.map((f) => `${base}/annexes/down?fileId=${encodeURIComponent(f.fileId)}`))
  })
}

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../protocol'
import { repairOf, text } from './repairRecords'

function seedPicture(label: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#5b6b7a"/><rect x="60" y="70" width="360" height="180" rx="12" fill="#1d2329"/><text x="240" y="175" font-size="36" text-anchor="middle" fill="#f2c14e">${label}</text></svg>`
  return Buffer.from(svg, 'utf8')
}

/** The sample tasks' fault photos are put among the stored files when first asked for, so a reset brings them back. */
function ensureSeedPhotos(app: FastifyInstance, folderId: string) {
  repairOf(app)
    .photos.filter((p) => p.folderId === folderId)
    .forEach((photo, i) => {
      const fileId = `seed-${folderId}-${i + 1}`
      if (app.dev.files.has(fileId)) return
      const bytes = seedPicture(photo.label)
      app.dev.files.set(fileId, { fileId, folderId, fileName: `${fileId}.svg`, originalName: `${photo.label}.svg`, mimetype: 'image/svg+xml', size: bytes.length, userId: '', bytes })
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
    const files = [...app.dev.files.values()].filter((f) => f.folderId === folderId)
    return ok(files.map((f) => `${base}/annexes/down?fileId=${encodeURIComponent(f.fileId)}`))
  })
}

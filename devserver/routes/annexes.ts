import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'application/pdf': '.pdf',
}

/** Only a short plain extension survives from the client's file name. */
function extensionOf(originalName: string, mimetype: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(originalName)
  return match ? '.' + match[1].toLowerCase() : (TYPE_EXTENSIONS[mimetype] ?? '')
}

interface ReceivedFile {
  bytes: Buffer
  originalName: string
  mimetype: string
}

/** `/annexes`: attachment files, kept in memory under names the server makes. */
export async function annexesRoutes(app: FastifyInstance) {
  app.post('/annexes/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(400, '请以 multipart/form-data 上传文件'))
    const fields: Record<string, string> = {}
    let file: ReceivedFile | undefined
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer()
          if (part.fieldname === 'file' && !file) file = { bytes, originalName: part.filename ?? '', mimetype: part.mimetype }
        } else {
          fields[part.fieldname] = String(part.value)
        }
      }
    } catch (err) {
      const status = (err as { statusCode?: number }).statusCode
      if (status === 413) return reply.code(413).send(fail(413, '上传文件过大'))
      return reply.code(400).send(fail(400, '上传内容无法解析'))
    }
    req.decodedBody = { ...fields, file: file ? { name: file.originalName, mimetype: file.mimetype, size: file.bytes.length } : undefined }
    if (!file) return reply.code(400).send(fail(400, '缺少上传文件（file）'))
    const folderId = fields.folderId || randomUUID()
    const fileId = randomUUID()
    app.dev.files.set(fileId, {
      fileId,
      folderId,
      fileName: fileId + extensionOf(file.originalName, file.mimetype),
      originalName: file.originalName,
      mimetype: file.mimetype,
      size: file.bytes.length,
      userId: req.sessionUser!.F_UserId,
      bytes: file.bytes,
    })
    return ok(folderId, '上传成功')
  })

  app.get('/annexes/down', async (req, reply) => {
    const { fileId } = req.query as Record<string, unknown>
    const file = typeof fileId === 'string' ? app.dev.files.get(fileId) : undefined
    if (!file) return reply.code(404).send(fail(404, '文件不存在'))
    return reply.type(file.mimetype).header('content-disposition', `inline; filename="${file.fileName}"`).send(file.bytes)
  })
}

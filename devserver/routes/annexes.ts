import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import { sampleAnnexes } from '../data/annexes'
import type { StoredFile } from '../state'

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

/**
 * The sample folders join the stored files when first asked for, once per seed: a reset brings
 * them back, a delete keeps them gone, and nothing else sees them before.
 */
const seeded = new WeakSet<object>()
function ensureSampleAnnexes(app: FastifyInstance) {
  if (seeded.has(app.dev.data)) return
  seeded.add(app.dev.data)
  for (const [folderId, files] of Object.entries(sampleAnnexes)) {
    for (const sample of files) {
      const bytes = sample.bytes()
      const fileName = sample.fileId + extensionOf(sample.originalName, sample.mimetype)
      app.dev.files.set(sample.fileId, { fileId: sample.fileId, folderId, fileName, originalName: sample.originalName, mimetype: sample.mimetype, size: bytes.length, userId: '', bytes })
    }
  }
}

const isSampleFolder = (folderId: string) => Object.hasOwn(sampleAnnexes, folderId)
const isSampleFile = (fileId: string) => Object.values(sampleAnnexes).some((files) => files.some((f) => f.fileId === fileId))

/** The stored files of one folder, in upload order. */
function filesOfFolder(app: FastifyInstance, folderId: string): StoredFile[] {
  if (isSampleFolder(folderId)) ensureSampleAnnexes(app)
  return [...app.dev.files.values()].filter((file) => file.folderId === folderId)
}

/** Removes one stored file; false when there is none by that id. */
function removeStoredFile(app: FastifyInstance, fileId: string): boolean {
  if (isSampleFile(fileId)) ensureSampleAnnexes(app)
  return app.dev.files.delete(fileId)
}

function fileType(file: StoredFile): string {
  return /\.([a-z0-9]+)$/.exec(file.fileName)?.[1] ?? ''
}

const textMember = (record: unknown, name: string): string => {
  const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' ? value.trim() : ''
}

/** `/annexes/List` and `/annexes/delete`: the files of an attachment folder, and removing one. */
export async function annexFolderRoutes(app: FastifyInstance) {
  app.get('/annexes/List', async (req) => {
    const folderId = textMember(req.query, 'folderId')
    const files = folderId ? filesOfFolder(app, folderId) : []
    return ok(files.map((file) => ({ F_Id: file.fileId, F_FileName: file.originalName, F_FileType: fileType(file), F_FileSize: file.size })))
  })

  app.post('/annexes/delete', async (req) => {
    const fileId = textMember(req.body, 'fileId')
    if (!fileId) return fail(400, '缺少文件编号（fileId）')
    return removeStoredFile(app, fileId) ? ok(true, '删除成功') : fail(404, '文件不存在')
  })
}

import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { fileTypeFromFile } from 'file-type'
import { asFile, fail, ok } from '../protocol'
import { sampleAnnexes } from '../data/annexes'
import type { ReceivedFile, StoredFile } from '../uploads'

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'application/pdf': '.pdf',
}

/** Longer folder ids are refused, never cut, so two folders cannot become one. */
export const FOLDER_ID_LIMIT = 128

/** Pictures a browser only ever draws: these alone are served inline, under the type their bytes show. */
const RASTER_TYPES = new Set(['image/png', 'image/apng', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif'])
const NEUTRAL_TYPE = 'application/octet-stream'

/** Only a short plain extension survives from the client's file name. */
function extensionOf(originalName: string, mimetype: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(originalName)
  return match ? '.' + match[1].toLowerCase() : (TYPE_EXTENSIONS[mimetype] ?? '')
}

/** Raster pictures inline with their true type; anything else, SVG and HTML included, as a download of no particular type. */
export async function servedAs(path: string): Promise<ServedAs> {
  const found = await fileTypeFromFile(path).catch(() => undefined)
  return found && RASTER_TYPES.has(found.mime) ? { type: found.mime, inline: true } : { type: NEUTRAL_TYPE, inline: false }
}

interface ServedAs {
  type: string
  inline: boolean
}

// a kept file's bytes never change, so they are judged once
const judged = new WeakMap<StoredFile, ServedAs>()

const headerName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_')

async function sendFile(app: FastifyInstance, reply: FastifyReply, file: StoredFile) {
  const shown = judged.get(file) ?? (await servedAs(app.dev.files.pathOf(file.fileId)))
  judged.set(file, shown)
  return asFile(reply)
    .type(shown.type)
    .header('content-length', file.size)
    .header('content-disposition', `${shown.inline ? 'inline' : 'attachment'}; filename="${headerName(file.fileName)}"`)
    .send(app.dev.files.read(file))
}

const UPLOAD_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '上传文件过大',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FILES_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '上传内容过多',
}

/** `/annexes`: attachment files, kept on disk under names the server makes. */
export async function annexesRoutes(app: FastifyInstance) {
  app.post('/annexes/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(400, '请以 multipart/form-data 上传文件'))
    if (app.dev.files.isFull()) return reply.code(507).send(fail(507, '服务器存储空间已满，文件未保存'))
    const fields: Record<string, string> = {}
    let file: { received: ReceivedFile; originalName: string; mimetype: string } | undefined
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field') fields[part.fieldname] = String(part.value)
        else if (part.fieldname !== 'file' || file) part.file.resume()
        else {
          const received = await app.dev.files.receive(part.file)
          file = { received, originalName: part.filename ?? '', mimetype: part.mimetype }
          if (part.file.truncated) throw Object.assign(new Error('file too large'), { statusCode: 413, code: 'FST_REQ_FILE_TOO_LARGE' })
        }
      }
    } catch (err) {
      if (file) app.dev.files.discard(file.received)
      const { statusCode, code } = err as { statusCode?: number; code?: string }
      if (statusCode === 413) return reply.code(413).send(fail(413, UPLOAD_REFUSALS[code ?? ''] ?? '上传文件过大'))
      return reply.code(400).send(fail(400, '上传内容无法解析'))
    }
    req.decodedBody = { ...fields, file: file ? { name: file.originalName, mimetype: file.mimetype, size: file.received.size } : undefined }
    if (!file) return reply.code(400).send(fail(400, '缺少上传文件（file）'))
    if ((fields.folderId ?? '').length > FOLDER_ID_LIMIT) {
      app.dev.files.discard(file.received)
      return reply.code(400).send(fail(400, `附件目录编号不能超过${FOLDER_ID_LIMIT}个字符`))
    }
    const folderId = fields.folderId || randomUUID()
    const kept = app.dev.files.keep(file.received, {
      folderId,
      originalName: file.originalName,
      mimetype: file.mimetype,
      userId: req.sessionUser!.F_UserId,
      extension: extensionOf(file.originalName, file.mimetype),
    })
    if ('full' in kept) return reply.code(507).send(fail(507, '服务器存储空间已满，文件未保存'))
    // a re-sent file (its answer was lost) gets the first answer again
    return ok(kept.file.folderId, '上传成功')
  })

  /** A drawn signature in, its bytes as Base64 out; nothing is kept. */
  app.post('/annexes/tobase64', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(400, '请以 multipart/form-data 上传文件'))
    let bytes: Buffer | undefined
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file' && part.fieldname === 'file' && !bytes) bytes = await part.toBuffer()
        else if (part.type === 'file') part.file.resume()
      }
    } catch (err) {
      const { statusCode, code } = err as { statusCode?: number; code?: string }
      if (statusCode === 413) return reply.code(413).send(fail(413, UPLOAD_REFUSALS[code ?? ''] ?? '上传文件过大'))
      return reply.code(400).send(fail(400, '上传内容无法解析'))
    }
    req.decodedBody = { file: bytes ? { size: bytes.length } : undefined }
    if (!bytes || bytes.length === 0) return reply.code(400).send(fail(400, '缺少上传文件（file）'))
    return ok(bytes.toString('base64'))
  })

  app.get('/annexes/down', async (req, reply) => {
    const { fileId } = req.query as Record<string, unknown>
    const file = typeof fileId === 'string' ? app.dev.files.find(fileId) : undefined
    if (!file) return reply.code(404).send(fail(404, '文件不存在'))
    return sendFile(app, reply, file)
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
      const details = { folderId, originalName: sample.originalName, mimetype: sample.mimetype, userId: '', extension: extensionOf(sample.originalName, sample.mimetype) }
      app.dev.files.put(sample.fileId, details, sample.bytes())
    }
  }
}

const isSampleFolder = (folderId: string) => Object.hasOwn(sampleAnnexes, folderId)
const isSampleFile = (fileId: string) => Object.values(sampleAnnexes).some((files) => files.some((f) => f.fileId === fileId))

/** The stored files of one folder, in upload order. */
function filesOfFolder(app: FastifyInstance, folderId: string): StoredFile[] {
  if (isSampleFolder(folderId)) ensureSampleAnnexes(app)
  return app.dev.files.inFolder(folderId)
}

/** Removes one stored file; false when there is none by that id. */
function removeStoredFile(app: FastifyInstance, fileId: string): boolean {
  if (isSampleFile(fileId)) ensureSampleAnnexes(app)
  return app.dev.files.remove(fileId)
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

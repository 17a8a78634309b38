import type { HttpDownloadResult, HttpPort, HttpRequest, HttpResponse, HttpUpload } from './index'

export interface FetchHttpOptions {
  fetch?: typeof fetch
  /** Reads the file behind an upload's `filePath`; by default it is fetched (object, data or http URLs). */
  resolveFile?: (filePath: string) => Promise<Blob>
  createObjectURL?: (blob: Blob) => string
  revokeObjectURL?: (url: string) => void
}

const DEFAULT_TIMEOUT = 60000
const IMAGE_TYPE = 'image/jpeg'

/** Runs the whole exchange, body included, under one time-out; an elapsed one aborts it. */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const limit = Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT
  const timer = setTimeout(() => controller.abort(new Error(`timed out after ${limit} ms`)), limit)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

/** The parsed JSON body when it parses, else the body text. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** An envelope is a few hundred bytes; larger bodies are files and are not read here. */
const ENVELOPE_LIMIT = 64 * 1024

/** The body as a parsed JSON record when it is a small one, else nothing. */
async function smallJsonRecord(blob: Blob): Promise<unknown> {
  if (blob.size === 0 || blob.size > ENVELOPE_LIMIT) return undefined
  const text = await blob.text()
  if (!text.trimStart().startsWith('{')) return undefined
  const parsed = parseBody(text)
  return typeof parsed === 'object' && parsed !== null ? parsed : undefined
}

function fileNameOf(filePath: string): string {
  const last = filePath.split(/[?#]/)[0].split(/[/\\]/).pop() ?? ''
  return last || 'upload'
}

/** The HTTP port over fetch and FormData, as in the browser and in Node 20. */
export function createFetchHttp(opts: FetchHttpOptions = {}): HttpPort {
  const send = opts.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init))
  const resolveFile = opts.resolveFile ?? (async (filePath: string) => (await send(filePath)).blob())
  const createObjectURL = opts.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob))
  const revokeObjectURL = opts.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url))

  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return withTimeout(req.timeout, async (signal) => {
        const res = await send(req.url, { method: req.method, headers: req.headers, body: req.method === 'POST' ? (req.body ?? '') : undefined, signal })
        return { statusCode: res.status, data: parseBody(await res.text()) }
      })
    },

    upload(req: HttpUpload): Promise<HttpResponse> {
      return withTimeout(req.timeout, async (signal) => {
        const file = await resolveFile(req.filePath)
        const typed = req.fileType === 'image' && !file.type ? new Blob([file], { type: IMAGE_TYPE }) : file
        const form = new FormData()
        for (const [name, value] of Object.entries(req.formData)) form.append(name, value)
        form.append(req.name, typed, fileNameOf(req.filePath))
        const res = await send(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        return { statusCode: res.status, data: parseBody(await res.text()) }
      })
    },

    download(req): Promise<HttpDownloadResult> {
      return withTimeout(req.timeout, async (signal) => {
        const res = await send(req.url, { method: 'GET', headers: req.headers, signal })
        const blob = await res.blob()
        const json = await smallJsonRecord(blob)
        return { statusCode: res.status, tempFilePath: createObjectURL(blob), ...(json === undefined ? {} : { json }) }
      })
    },

    discard(tempFilePath: string) {
      if (tempFilePath.startsWith('blob:')) revokeObjectURL(tempFilePath)
    },
  }
}

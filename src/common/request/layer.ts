import type { HttpPort } from '../../platform'
import {
  FORM_CONTENT_TYPE,
  buildUrl,
  dataRecord,
  downloadQuery,
  formEncode,
  heldToken,
  isUnderRoot,
  postRecord,
  sessionToken,
  withQuery,
} from './encoding'
import { handleResult, readResult, signInLost, transportError, type CallKind, type RawResult, type ReadResult, type ResultContext } from './result'
import { isRecord } from '../utils/values'

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

/** Everything the request layer takes from the app, injected so that tests can swap any of it. */
export interface RequestContext extends ResultContext {
  http: HttpPort
  token(): unknown
  apiRoot(): string
  timeouts(): NetworkTimeouts
}

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  /** false for an outside service that must never see the session, even under the API root. */
  token?: boolean
}

export function createRequestLayer(ctx: RequestContext) {
  const handleUrl = (url: unknown): string => buildUrl(url, ctx.apiRoot())

  /** The token goes only to our own server. */
  const tokenFor = (url: string, token: string | undefined): Record<string, string> =>
    token !== undefined && isUnderRoot(url, ctx.apiRoot()) ? { token } : {}

  async function requestBase(url: unknown, data?: unknown, header?: unknown, method: unknown = 'GET', options: RequestOptions = {}): Promise<RawResult> {
    const full = handleUrl(url)
    const headers: Record<string, string> = {}
    if (isRecord(header)) {
      for (const [name, value] of Object.entries(header)) {
        if (name.toLowerCase() !== 'content-type' && value !== undefined && value !== null) headers[name] = String(value)
      }
    }
    headers['content-type'] = FORM_CONTENT_TYPE
    if (options.token === false) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'token') delete headers[name]
    } else {
      Object.assign(headers, tokenFor(full, sessionToken(ctx.token())))
    }
    const encoded = formEncode(dataRecord(data))
    const post = String(method).toUpperCase() === 'POST'
    const timeout = ctx.timeouts().request
    try {
      return await ctx.http.request(
        post ? { url: full, method: 'POST', headers, body: encoded, timeout } : { url: withQuery(full, encoded), method: 'GET', headers, timeout },
      )
    } catch (cause) {
      return transportError(cause)
    }
  }

  const GET = (url: unknown, data?: unknown, header?: unknown) => requestBase(url, data, header, 'GET')
  const POST = (url: unknown, data?: unknown, header?: unknown) => requestBase(url, data, header, 'POST')

  async function UPLOAD(url: unknown, filePath: unknown, formData?: unknown): Promise<RawResult> {
    const full = handleUrl(url)
    const fields: Record<string, string> = {}
    if (isRecord(formData)) {
      for (const [name, value] of Object.entries(formData)) {
        if (value !== undefined) fields[name] = typeof value === 'object' ? JSON.stringify(value) : String(value)
      }
    }
    try {
      const response = await ctx.http.upload({
        url: full,
        headers: tokenFor(full, heldToken(ctx.token())),
        filePath: String(filePath ?? ''),
        name: 'file',
        fileType: 'image',
        formData: fields,
        timeout: ctx.timeouts().uploadFile,
      })
      // an answer that is not JSON counts as one without a body
      return { statusCode: response.statusCode, data: typeof response.data === 'string' ? undefined : response.data }
    } catch (cause) {
      return transportError(cause)
    }
  }

  async function DOWNLOAD(url: unknown, query?: unknown) {
    const full = withQuery(handleUrl(url), downloadQuery(query))
    try {
      return await ctx.http.download({ url: full, headers: tokenFor(full, heldToken(ctx.token())), timeout: ctx.timeouts().downloadFile })
    } catch (cause) {
      return transportError(cause)
    }
  }

  /** A full address fetched into a temporary file, never with the token; nothing after a transport error. */
  async function DOWNLOAD_TEMP_FILE(url: unknown): Promise<{ statusCode: number; tempFilePath: string } | undefined> {
    try {
      const { statusCode, tempFilePath } = await ctx.http.download({ url: handleUrl(url), headers: {}, timeout: ctx.timeouts().downloadFile })
      return { statusCode, tempFilePath }
    } catch {
      return undefined
    }
  }

  return {
    handleUrl,
    DOWNLOAD_TEMP_FILE,
    requestBase,
    GET,
    POST,
    UPLOAD,
    DOWNLOAD,
    handleResult: (result: unknown, errorText?: unknown, call?: CallKind) => handleResult(ctx, result, errorText, call),

    async HTTP_GET(url: unknown, data?: unknown, errorText?: unknown): Promise<unknown> {
      return handleResult(ctx, await requestBase(url, data, undefined, 'GET'), errorText)
    },

    /** As `HTTP_GET`, telling a failed read (`ok` false) from an answer without data. */
    async HTTP_GET_RESULT(url: unknown, data?: unknown, errorText?: unknown): Promise<ReadResult> {
      return readResult(ctx, await requestBase(url, data, undefined, 'GET'), errorText)
    },

    /**
     * A post with an error text is an action of the user's, told even when no answer came;
     * `{ action: false }` marks one that is not (a read by post, background work).
     */
    async HTTP_POST(url: unknown, data?: unknown, errorText?: unknown, call: CallKind = { action: true }): Promise<unknown> {
      return handleResult(ctx, await requestBase(url, postRecord(data), undefined, 'POST'), errorText, call)
    },

    /** Never a message; a 410 still leads to the sign-in page. */
    async HTTP_UPLOAD(url: unknown, filePath: unknown, formData?: unknown): Promise<unknown> {
      return handleResult(ctx, await UPLOAD(url, filePath, formData), '')
    },

    /**
     * The temporary path of a stored file. A 410, as status or as an envelope's code, is a lost
     * sign-in and never the file; any other answer than 2xx is a failure, without a message.
     */
    async HTTP_DOWNLOAD(fileId: unknown, query?: unknown): Promise<string | undefined> {
      const result = await DOWNLOAD('/annexes/down?fileId=' + encodeURIComponent(String(fileId ?? '')), query)
      if ('transportError' in result) {
        ctx.hideLoading()
        return undefined
      }
      const code = isRecord(result.json) ? result.json.code : undefined
      const lost = result.statusCode === 410 || code === 410
      if (!lost && result.statusCode >= 200 && result.statusCode < 300) return result.tempFilePath
      ctx.http.discard?.(result.tempFilePath)
      if (lost) signInLost(ctx, { statusCode: result.statusCode, data: result.json })
      else ctx.hideLoading()
      return undefined
    },
  }
}

export type RequestLayer = ReturnType<typeof createRequestLayer>

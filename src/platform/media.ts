import { mediaState } from './shell/state'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to return. */
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: ImageSource[]
}

export interface ChosenImages {
  /** Temporary URLs in the chooser's order; each ends in the picture's extension. */
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number }>
}

export interface PreviewOptions {
  urls: string[]
  /** Index or address of the picture to start at. */
  current?: number | string
}

export interface OpenDocumentOptions {
  filePath: string
  /** The extension: pdf, docx, … */
  fileType?: string
}

/** Pictures from the camera or the album, a full-screen preview, and the system's document viewer. */
export interface Media {
  /** The chosen pictures, or nothing when the user cancels or the chooser fails. */
  chooseImage(opts: ChooseImageOptions): Promise<ChosenImages | undefined>
  previewImage(opts: PreviewOptions): void
  /** False when the document could not be handed to a viewer. */
  openDocument(opts: OpenDocumentOptions): Promise<boolean>
}

export function startIndex(opts: PreviewOptions): number {
  const { urls, current } = opts
  const i = typeof current === 'number' ? current : typeof current === 'string' ? urls.indexOf(current) : 0
  return i >= 0 && i < urls.length ? i : 0
}

export { mediaState }

const SOURCE_TEXT: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }
const SOURCES: ImageSource[] = ['camera', 'album']

/** Asks which source to use when both are allowed; nothing when cancelled. */
function askSource(given: ImageSource[]): Promise<ImageSource | undefined> {
  const sources = SOURCES.filter((s) => given.includes(s))
  if (sources.length <= 1) return Promise.resolve(sources[0])
  return new Promise((resolve) => {
    mediaState.sheet = {
      items: sources.map((s) => SOURCE_TEXT[s]),
      choose(index) {
        mediaState.sheet = null
        resolve(sources[index])
      },
    }
  })
}

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

function extensionFor(file: Blob & { name?: string }): string {
  const fromName = /\.(\w{2,5})$/.exec(file.name ?? '')?.[1]?.toLowerCase()
  return MIME_EXTENSIONS[file.type] ?? fromName ?? 'image'
}

/** A temporary URL that also carries the extension, as a phone's temporary paths do. */
export function temporaryUrl(file: Blob & { name?: string }, createUrl: (b: Blob) => string = URL.createObjectURL): string {
  return `${createUrl(file)}#picture.${extensionFor(file)}`
}

const LONGEST_SIDE = 1600

/** A large photo is scaled down and re-encoded; anything that fails keeps the original. */
async function compress(file: File): Promise<Blob> {
  if (file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = LONGEST_SIDE / Math.max(bitmap.width, bitmap.height)
    if (scale >= 1) {
      bitmap.close()
      return file
    }
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85))
    return blob ?? file
  } catch {
    return file
  }
}

/** One file input per choice: `capture` for the camera, `multiple` when more than one may be taken. */
function pickFiles(source: ImageSource, count: number): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.chooser = source
    input.dataset.count = String(count)
    const done = (files: File[] | undefined) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : undefined))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

/** The server sends documents as plain downloads; the viewer gets them as what the app expects, never as a page of the app's origin. */
async function asPdf(filePath: string): Promise<string> {
  if (!filePath.startsWith('blob:')) return filePath
  try {
    const blob = await (await fetch(filePath)).blob()
    return URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }))
  } catch {
    return filePath
  }
}

export function createBrowserMedia(): Media {
  return {
    async chooseImage(opts) {
      const count = Math.floor(Number(opts.count))
      if (!(count > 0)) return undefined
      const source = await askSource(opts.sourceType?.length ? opts.sourceType : ['album', 'camera'])
      if (!source) return undefined
      const files = await pickFiles(source, count)
      const images = (files ?? []).filter((f) => f.type.startsWith('image/')).slice(0, count)
      if (!images.length) return undefined
      const compressed = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed'
      const blobs = await Promise.all(images.map((f) => (compressed ? compress(f) : f)))
      const tempFilePaths = blobs.map((b) => temporaryUrl(b))
      return { tempFilePaths, tempFiles: tempFilePaths.map((path, i) => ({ path, size: blobs[i].size })) }
    },
    previewImage(opts) {
      const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (!urls.length) return
      mediaState.preview = { urls, index: startIndex({ urls, current: opts.current }) }
    },
    async openDocument({ filePath, fileType }) {
      if (!filePath) return false
      const type = String(fileType ?? '').toLowerCase()
      // images and PDFs open in the browser's own viewer; other documents are saved
      if (type === 'pdf' || /^(jpe?g|png|gif|bmp|webp|image)$/.test(type)) {
        if (window.open(type === 'pdf' ? await asPdf(filePath) : filePath, '_blank')) return true
      }
      const a = document.createElement('a')
      a.href = filePath
      a.download = `附件${type ? '.' + type : ''}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    },
  }
}

export interface MemoryMedia extends Media {
  /** What the next choices answer, in turn; nothing for a cancel. */
  answers: Array<string[] | undefined>
  chooserCalls: ChooseImageOptions[]
  previews: Array<{ urls: string[]; index: number }>
  opened: OpenDocumentOptions[]
}

/** Scripted media for tests: choices come from `answers`, previews and opened documents are recorded. */
export function createMemoryMedia(): MemoryMedia {
  const m: MemoryMedia = {
    answers: [],
    chooserCalls: [],
    previews: [],
    opened: [],
    async chooseImage(opts) {
      m.chooserCalls.push({ ...opts })
      const paths = m.answers.shift()?.slice(0, Math.max(0, Math.floor(opts.count)))
      if (!paths?.length) return undefined
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 0 })) }
    },
    previewImage(opts) {
      m.previews.push({ urls: [...opts.urls], index: startIndex(opts) })
    },
    async openDocument(opts) {
      m.opened.push({ ...opts })
      return !!opts.filePath
    },
  }
  return m
}

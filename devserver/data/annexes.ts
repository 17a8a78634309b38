/** A file kept in a sample attachment folder. */
export interface SampleAnnex {
  fileId: string
  originalName: string
  mimetype: string
  bytes: () => Buffer
}

const PICTURE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAFUlEQVR42mOIzq4iCTGMahjVgB0BAJsp8AEkHw2nAAAAAElFTkSuQmCC'

function samplePdf(): Buffer {
  const text = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'
  return Buffer.from(text, 'latin1')
}

/** The stored folder of the sample form record: a site picture and an acceptance document. */
export const SAMPLE_ANNEX_FOLDER = 'annex-folder-sample'

/** The stored folder of the first customer visit: two site pictures. */
export const VISIT_ANNEX_FOLDER = 'annex-folder-visit'

export const sampleAnnexes: Record<string, SampleAnnex[]> = {
  [VISIT_ANNEX_FOLDER]: [
    { fileId: 'annex-visit-front', originalName: '站台正面.png', mimetype: 'image/png', bytes: () => Buffer.from(PICTURE_PNG, 'base64') },
    { fileId: 'annex-visit-screen', originalName: '屏幕近景.png', mimetype: 'image/png', bytes: () => Buffer.from(PICTURE_PNG, 'base64') },
  ],
  [SAMPLE_ANNEX_FOLDER]: [
    { fileId: 'annex-sample-photo', originalName: '现场照片.png', mimetype: 'image/png', bytes: () => Buffer.from(PICTURE_PNG, 'base64') },
    { fileId: 'annex-sample-report', originalName: '验收单.pdf', mimetype: 'application/pdf', bytes: samplePdf },
  ],
}

/** One column a layer field shows and searches: the row member and its caption. */
export interface LayerColumn {
  name?: string
  label?: string
}

export interface LayerPickParam {
  source?: unknown
  dataType?: unknown
  sourceId?: unknown
  layerData?: unknown
}

export const UNNAMED = '(未命名标题)'

export function cellText(row: unknown, name: unknown): string {
  if (typeof row !== 'object' || row === null || typeof name !== 'string') return ''
  const v = (row as Record<string, unknown>)[name]
  return v === undefined || v === null ? '' : String(v)
}

export function columnsOf(param: LayerPickParam | null | undefined): LayerColumn[] {
  return Array.isArray(param?.layerData) ? (param.layerData as LayerColumn[]) : []
}

/** The rows in which any shown column contains the text; all rows for an empty text. */
export function matchingRows(rows: unknown[], columns: LayerColumn[], text: string): unknown[] {
  if (!text) return rows
  return rows.filter((row) => columns.some((c) => cellText(row, c.name).includes(text)))
}

/** Where the rows come from when the field does not hand them over. */
export function rowsRequest(param: LayerPickParam): { url: string; data: { code: unknown } } {
  // eslint-disable-next-line eqeqeq
  const url = param.dataType == 1 ? '/datasource/datatable' : '/dataitem/details'
  return { url, data: { code: param.sourceId } }
}

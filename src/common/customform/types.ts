/** One choice of a radio, select or checkbox. */
export interface SelectOption {
  text: unknown
  value: unknown
}

/** A column of a layer picker: `name` of the picked row is copied into `value` of the form row. */
export interface LayerColumn {
  label?: string
  name?: string
  value?: string
  hide?: unknown
  [member: string]: unknown
}

/** A column of a grid component. */
export interface GridColumn {
  id?: string
  type?: string
  field?: string
  name?: string
  verify?: string
  dfvalue?: unknown
  dataSource?: unknown
  itemCode?: string
  dataSourceId?: string
  showField?: string
  saveField?: string
  datetime?: string
  layerData?: LayerColumn[]
  __optionPath__?: string
  [member: string]: unknown
}

/** A component of a designed form, as far as the engine reads it. */
export interface DesignerComponent extends GridColumn {
  title?: string
  table?: string
  dateformat?: unknown
  dataType?: string
  relation?: string
  startTime?: string
  endTime?: string
  rulecode?: string
  isHide?: unknown
  fieldsData?: GridColumn[]
}

/** The parsed `F_Scheme`: tables and the designer's pages of components. */
export interface DesignerScheme {
  dbTable?: Array<{ name: string; field: string; relationName?: string }>
  data?: Array<{ componts?: DesignerComponent[] }>
  [member: string]: unknown
}

/** The answer of `/form/scheme`; `F_Scheme` holds JSON text until first read. */
export interface FormSchemeRecord {
  F_Scheme?: string | DesignerScheme
  F_SchemeInfoId?: string
  [member: string]: unknown
}

/** One entry of an attachment grid: a stored server file or a newly chosen picture. */
export interface AttachmentItem {
  folderId?: string
  /** Local path of a new picture, or the server file id of a stored file. */
  path: string
  /** An extension or the server's file type. */
  type?: string
  /** Server file id; only stored files have one. */
  uid?: string
  /** Bytes; missing on new entries. */
  size?: number
  /** Deleted by the user; kept until the form saves. */
  isdel?: boolean
}

/** The options argument: a component's own list, or the options record holding lists at `__optionPath__`. */
export type OptionsArg = SelectOption[] | Record<string, unknown> | undefined

/** What the load context of a form model carries that the engine reads. */
export interface LoadContext {
  processId?: unknown
  [member: string]: unknown
}

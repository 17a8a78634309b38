import { defineComponent } from 'vue'
import { formContext, type AnnexSyncResult, type CustomFormHost, type SelectOption } from '../customform'
import { verify, type VerifyTable } from '../customform/verify'
import type { KeyedContext, KeyedPostResult, KeyedScheme, KeyedValues, OrganizeCache } from './keyed'
import * as keyed from './keyed'

export type * from './keyed'
export { GRID_MARKER, emptyOrganizeCache, isGridTable } from './keyed'

/** What the keyed operations call on the page: the form engine's members and `GUID`. */
export type CustomPageHost = CustomFormHost & { GUID(separator?: string): string }

/** What the mixin expects of the page: its list scheme and a reading of its form values by dotted path. */
interface KeyedPage {
  scheme?: unknown
  getValue?(path: string): unknown
}

export function keyedContext(vm: CustomPageHost): KeyedContext {
  return { ...formContext(vm), guid: () => vm.GUID('-') }
}

/** The mixin `common/custompage`: keyed scheme values, verification, list queries and the organisation name cache. */
export const custompageMixin = defineComponent({
  data() {
    return { organize: keyed.emptyOrganizeCache() as OrganizeCache }
  },
  computed: {
    verify(): VerifyTable {
      return verify
    },
  },
  methods: {
    getDefaultForm(scheme: KeyedScheme, stored?: unknown, options?: unknown, key?: unknown): Promise<KeyedValues> {
      return keyed.getDefaultForm(keyedContext(this), scheme, stored, options, key)
    },
    formatFormData(scheme: KeyedScheme, stored?: unknown, options?: unknown, key?: unknown): Promise<KeyedValues> {
      return keyed.formatFormData(keyedContext(this), scheme, stored, options, key)
    },
    getDefaultValue(_path: unknown, spec: keyed.KeyedFieldSpec, options?: SelectOption[]): Promise<unknown> {
      return keyed.getDefaultValue(keyedContext(this), spec, options)
    },
    convertToFormValue(spec: keyed.KeyedFieldSpec, stored: unknown, options?: SelectOption[]): Promise<unknown> {
      return keyed.convertToFormValue(keyedContext(this), spec, stored, options)
    },
    getPostData(scheme: KeyedScheme, values: unknown, key?: unknown): Promise<KeyedPostResult> {
      return keyed.getPostData(keyedContext(this), scheme, values, key)
    },
    convertToPostData(spec: keyed.KeyedFieldSpec, value: unknown, synced?: (result: AnnexSyncResult) => void): Promise<unknown> {
      return keyed.convertToPostData(keyedContext(this), spec, value, synced)
    },
    verifyForm(scheme: KeyedScheme): string[] {
      const page = this as unknown as KeyedPage
      return keyed.verifyForm(scheme, (path) => page.getValue?.(path))
    },
    getQueryData(filters: unknown, listScheme: unknown): Record<string, unknown> {
      return keyed.getQueryData(filters, listScheme)
    },
    fetchOrganizeInfo(rows: unknown): Promise<void> {
      return keyed.fetchOrganizeInfo(formContext(this), this.organize, rows, (this as unknown as KeyedPage).scheme)
    },
  },
})

export default custompageMixin

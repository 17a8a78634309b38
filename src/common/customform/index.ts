import { defineComponent, type ComponentCustomProperties } from 'vue'
import type { AnnexRequests, AnnexSyncResult } from './annexSync'
import type { DesignerComponent, GridColumn, LayerColumn, LoadContext, OptionsArg, SelectOption } from './types'
import * as values from './values'
import { verify, type VerifyTable } from './verify'

export type { AnnexRequests, AnnexSyncResult } from './annexSync'
export type * from './types'
export type { FormContext, StoreKey } from './values'
export type { VerifyName, VerifyRule, VerifyTable } from './verify'
export { checkValue, ruleOf, verify } from './verify'
export { folderOf, listAnnexes, syncAnnexes } from './annexSync'
export { readScheme, schemeComponents } from './scheme'
export { DATE, DATE_MINUTES, DATE_TIME, dataSourceColumns } from './values'
export { isNone } from '../utils/values'

/** The global mixin members the form engine calls on its component. */
export type CustomFormHost = Pick<
  ComponentCustomProperties,
  'FETCH_DATAITEM' | 'FETCH_DATASOURCE' | 'FETCH_CODE' | 'FETCH_USER' | 'FETCH_DEPARTMENT' | 'FETCH_COMPANY' | 'GET_GLOBAL' | 'HTTP_GET' | 'HTTP_POST' | 'HTTP_UPLOAD'
>

/** The annex requests over the component's request members, without an error text. */
export function annexRequests(vm: CustomFormHost): AnnexRequests {
  return {
    list: (folderId) => vm.HTTP_GET('/annexes/List', { folderId }),
    remove: (fileId) => vm.HTTP_POST('/annexes/delete', { fileId }),
    upload: (path, folderId) => vm.HTTP_UPLOAD('/annexes/upload', path, { folderId }),
  }
}

/** The value operations' context over the component's look-ups, store and requests, on the real clock. */
export function formContext(vm: CustomFormHost): values.FormContext {
  return {
    fetchDataItem: (code) => vm.FETCH_DATAITEM(code),
    fetchDataSource: (code) => vm.FETCH_DATASOURCE(code),
    fetchCode: (code) => vm.FETCH_CODE(code),
    fetchUser: (id) => vm.FETCH_USER(id),
    fetchDepartment: (id) => vm.FETCH_DEPARTMENT(id),
    fetchCompany: (id) => vm.FETCH_COMPANY(id),
    store: (key) => vm.GET_GLOBAL(key),
    now: () => new Date(),
    annexes: annexRequests(vm),
  }
}

type Component = DesignerComponent | GridColumn

/** The mixin `common/customform`: the designer form operations and the rule table, for pages and controls. */
export const customformMixin = defineComponent({
  computed: {
    verify(): VerifyTable {
      return verify
    },
  },
  methods: {
    getSourceData(component: Component): Promise<SelectOption[] | Record<string, unknown>[] | undefined> {
      return values.getSourceData(formContext(this), component)
    },
    getLayerData(component: Component): LayerColumn[] {
      return values.getLayerData(component)
    },
    getDefaultData(component: Component, load?: LoadContext, options?: OptionsArg): Promise<unknown> {
      return values.getDefaultData(formContext(this), component, load, options)
    },
    convertToFormValue(component: Component, stored: unknown, options?: OptionsArg): Promise<unknown> {
      return values.convertToFormValue(formContext(this), component, stored, options)
    },
    convertToPostData(component: Component, value: unknown, synced?: (result: AnnexSyncResult) => void): Promise<unknown> {
      return values.convertToPostData(formContext(this), component, value, synced)
    },
  },
})

export default customformMixin

import { defineComponent, type ComponentCustomProperties } from 'vue'
import { customformMixin, formContext, type CustomFormHost } from '../customform'
import * as model from './model'
import type { ConvertedForm } from './model'
import type { CustomFormArgs, FlowNode, FlowSchemeRecord, FormModel, ProcessInfo, ProcessQuery, StoredFormData, WorkflowPostResult } from './types'

export type * from './types'
export type { ConvertedForm, WorkflowContext } from './model'

/** What the workflow operations call on the page. */
export type WorkflowFormHost = CustomFormHost & Pick<ComponentCustomProperties, 'HTTP_GET_RESULT'>

/** The workflow reads over the page's request members, without an error text. */
export function workflowContext(vm: WorkflowFormHost): model.WorkflowContext {
  return {
    ...formContext(vm),
    get: (path, data) => vm.HTTP_GET(path, data),
    read: (path, data) => vm.HTTP_GET_RESULT(path, data),
  }
}

/** The mixin `common/workflowform`: the node's designed form as a model for the renderer, and its workflow body. */
export const workflowformMixin = defineComponent({
  mixins: [customformMixin],
  // a form fills its current-user, company and department fields from the store
  waitsForUser: true,
  methods: {
    fetchProcessInfo(query?: ProcessQuery): Promise<ProcessInfo | FlowSchemeRecord | Record<string, unknown>> {
      return model.fetchProcessInfo(workflowContext(this), query)
    },
    getCurrentNode(info: unknown): FlowNode {
      return model.getCurrentNode(info)
    },
    fetchSchemeData(node: unknown): Promise<Record<string, unknown> | undefined> {
      return model.fetchSchemeData(workflowContext(this), node)
    },
    fetchFormData(node: unknown, keyValue?: unknown): Promise<StoredFormData | undefined> {
      return model.fetchFormData(workflowContext(this), node, keyValue)
    },
    getCustomForm(args: CustomFormArgs): Promise<FormModel | undefined> {
      return model.getCustomForm(workflowContext(this), args)
    },
    convertFormValue(formValue: unknown, scheme: unknown): Promise<ConvertedForm> {
      return model.convertFormValue(workflowContext(this), formValue, scheme)
    },
    getPostData(formValue: unknown, scheme: unknown, extra?: ProcessQuery & { keyValue?: unknown }): Promise<WorkflowPostResult> {
      return model.getPostData(workflowContext(this), formValue, scheme, extra)
    },
  },
})

export default workflowformMixin

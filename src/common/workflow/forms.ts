import type { FlowNode, NodeForm } from '../workflowform/types'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The entries of the node's form list. */
const nodeForms = (node: FlowNode): NodeForm[] => (Array.isArray(node.wfForms) ? node.wfForms.filter((f): f is NodeForm => typeof f === 'object' && f !== null) : [])

const designed = (f: NodeForm) => Number(f.type) === 1 && filled(f.formId)
const namesPage = (f: NodeForm) => filled(f.appurl)

/** The node has a designed form to build. */
export const hasDesignerForm = (node: FlowNode) => nodeForms(node).some(designed)

/** The node names a form the page can show or hand over to. */
export const hasUsableForm = (node: FlowNode) => nodeForms(node).some((f) => filled(f.formId) || namesPage(f))

/**
 * Which entries a page hands over to: the task page takes the first that names a page, whatever its
 * type; the start page only a system entry, so that a designed form with a page still builds here.
 */
export type HandoverRule = 'named' | 'system'

export function handoverEntry(node: FlowNode, rule: HandoverRule): NodeForm | undefined {
  return nodeForms(node).find((f) => namesPage(f) && (rule === 'named' || Number(f.type) !== 1))
}


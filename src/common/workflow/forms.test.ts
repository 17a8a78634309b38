/*
 * Checks which form entry handoverEntry picks under each rule, and that an empty page or a form
 * list that is not an array gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { handoverEntry, type HandoverRule } from './forms'
import type { FlowNode } from '../workflowform/types'

describe('the entry a page hands over to', () => {
  const designedWithPage = { type: 1, formId: 'form-a', appurl: '/sysform/ordersysform/sysform' }
  // The type is text here; the 'system' rule passes it through Number and turns down only entries
  // that come out as 1.
  const system = { type: '2', appurl: 'sysform/testsysform/sysform' }
  it.each<[string, FlowNode, HandoverRule, unknown]>([
    ['a designed form that also names a page, on the task page', { wfForms: [designedWithPage] }, 'named', designedWithPage],
    ['a designed form that also names a page, on the start page', { wfForms: [designedWithPage] }, 'system', undefined],
    ['a designed form with a page, then a system entry, on the start page', { wfForms: [designedWithPage, system] }, 'system', system],
    ['an entry with an empty page', { wfForms: [{ type: 2, appurl: '' }] }, 'named', undefined],
    ['a list that is not one', { wfForms: 'sysform' as never }, 'named', undefined],
  ])('%s', (_, node, rule, entry) => {
    expect(handoverEntry(node, rule)).toBe(entry)
  })
})

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LWorkflowTimeline from './l-workflow-timeline.vue'

// Mounts the workflow timeline with two log entries of a finished process and compares colours and
// texts item by item. The list given is newest first and keeps that order, framed by an end item
// above and a start item below, so two entries make four items.
describe('l-workflow-timeline', () => {
  it('titled 当前: the end over a finished process, each entry’s lines, the start last', () => {
    const processList = [
      { F_Id: 'l2', F_NodeName: '部门审核', F_CreateUserName: '钱海', F_OperationName: '同意', F_Des: '可以', F_CreateDate: '2027-01-05 09:30:00' },
      { F_Id: 'l1', F_CreateUserName: '', F_OperationName: '自动流转', F_Des: '', F_CreateDate: '2027-01-05 08:00:00' },
    ]
    const w = mount(LWorkflowTimeline, { props: { processList, currentTask: { F_IsFinished: 1 } } })
    expect(w.find('.l-timeline-title').text()).toBe('当前')
    const items = w.findAll('.l-timeline-item')
    expect(items.map((i) => i.find('.l-timeline-content').classes().find((c) => c.startsWith('bg-')))).toEqual(['bg-blue', 'bg-grey', 'bg-grey', 'bg-green'])
    // An empty user name is shown as 「系统」, and an empty `F_Des` drops the 审批意见 line altogether.
    expect(items.map((i) => i.text())).toEqual(['结束', '部门审核钱海： 同意审批意见： 可以2027-01-05 09:30:00', '「系统」： 自动流转2027-01-05 08:00:00', '起步'])
    expect(items[2].find('.l-workflow-timeline-heading').exists()).toBe(false)
  })
})

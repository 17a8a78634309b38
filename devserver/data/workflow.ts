import { ACCEPTANCE_FORM_ID, ACCEPTANCE_RECORD_KEY, ACCEPTANCE_SYSTEM_FORM_ID, PATROL_FORM_ID } from './forms'

/** Flow schemes as `/newwf/schemebycode` answers them, and processes as `/newwf/processdetails` does. */

type Node = Record<string, unknown>

export interface FlowSchemeSeed {
  F_Id: string
  F_Code: string
  F_Name: string
  /** The flow scheme as JSON text. */
  F_Content: string
}

export interface ProcessSeed {
  info: {
    F_Id: string
    F_SchemeCode: string
    F_Title: string
    /** The process's flow scheme as JSON text. */
    Scheme: string
    CurrentNodeId: string
    TaskLogList: Array<Record<string, unknown>>
    childProcessId: string
  }
  task: Array<{ F_Id: string; F_ProcessId: string; F_NodeId: string }>
}

export const ACCEPTANCE_FLOW_CODE = 'SiteAcceptance'
export const PATROL_FLOW_CODE = 'PatrolSignIn'
export const REVIEW_NODE_ID = 'node-review'
export const SYSTEM_FORM_ROUTE = '/pages/sysform/ordersysform/sysform'

const buttons = [
  { id: 'agree', name: '同意', code: 'agree' },
  { id: 'disagree', name: '驳回', code: 'disagree' },
]

const acceptanceNodes: Node[] = [
  {
    id: 'node-start',
    name: '提交验收',
    type: 'startround',
    isTitle: 1,
    btnList: [],
    wfForms: [{ type: 1, formId: ACCEPTANCE_FORM_ID, field: 'F_Id', authorize: {} }],
  },
  {
    // the values and the rights come from the system form, the designed scheme from the second entry
    id: REVIEW_NODE_ID,
    name: '部门审核',
    type: 'stepnode',
    isSign: 1,
    btnList: buttons,
    wfForms: [
      {
        type: 2,
        formId: ACCEPTANCE_SYSTEM_FORM_ID,
        field: 'F_ProcessId',
        appurl: SYSTEM_FORM_ROUTE,
        authorize: {
          c_title: { isEdit: 0, isLook: 1 },
          c_company: { isEdit: 1, isLook: 0 },
          c_remark: { isEdit: 1, isLook: 1 },
        },
      },
      { type: 1, formId: ACCEPTANCE_FORM_ID, field: 'F_Id', authorize: { c_title: { isEdit: 1, isLook: 0 } } },
    ],
  },
  {
    id: 'node-archive',
    name: '资料归档',
    type: 'stepnode',
    btnList: buttons,
    wfForms: [{ type: '1', formId: ACCEPTANCE_FORM_ID, field: 'F_Id', authorize: { c_summary: { isEdit: 1, isLook: 0 } } }],
  },
  { id: 'node-notify', name: '通知站务', type: 'stepnode', btnList: buttons, childFlow: PATROL_FLOW_CODE },
  { id: 'node-system-only', name: '财务确认', type: 'stepnode', btnList: buttons, wfForms: [{ type: 2, formId: ACCEPTANCE_FORM_ID, field: 'F_Id', appurl: 'sysform/ordersysform/sysform' }] },
  { id: 'node-end', name: '结束', type: 'endround' },
]

const patrolNodes: Node[] = [
  { id: 'patrol-start', name: '发起巡查', type: 'startround', wfForms: [{ type: 1, formId: PATROL_FORM_ID, field: 'F_ProcessId', authorize: {} }] },
  { id: 'patrol-end', name: '结束', type: 'endround' },
]

export const flowSchemes: FlowSchemeSeed[] = [
  { F_Id: 'flow-acceptance-v1', F_Code: ACCEPTANCE_FLOW_CODE, F_Name: '现场验收流程', F_Content: JSON.stringify({ nodes: acceptanceNodes }) },
  { F_Id: 'flow-patrol-v1', F_Code: PATROL_FLOW_CODE, F_Name: '巡查签到流程', F_Content: JSON.stringify({ nodes: patrolNodes }) },
]

/** A flow scheme whose text the server garbled. */
export const brokenFlowScheme: FlowSchemeSeed = { F_Id: 'flow-broken', F_Code: 'Broken', F_Name: '损坏的流程', F_Content: 'nodes: [' }

const log = [
  { F_Id: 'log-1', F_NodeName: '提交验收', F_CreateUserName: '张伟', F_OperationName: '提交', F_Des: '请审核', F_CreateDate: '2027-01-05 08:12:00' },
  { F_Id: 'log-2', F_NodeName: '部门审核', F_CreateUserName: '钱海', F_OperationName: '加签', F_Des: '请吴涛会签', F_CreateDate: '2027-01-05 09:30:00' },
]

function process(id: string, currentNodeId: string, scheme: string): ProcessSeed {
  return {
    info: { F_Id: id, F_SchemeCode: ACCEPTANCE_FLOW_CODE, F_Title: '5 号站台验收', Scheme: scheme, CurrentNodeId: currentNodeId, TaskLogList: log, childProcessId: 'proc-child-0001' },
    task: [{ F_Id: 'task-0001', F_ProcessId: id, F_NodeId: currentNodeId }],
  }
}

const acceptanceContent = flowSchemes[0].F_Content

/** Processes by id: one at the review node, one whose current node the scheme lacks, one with a garbled scheme. */
export const processes: Record<string, ProcessSeed> = {
  [ACCEPTANCE_RECORD_KEY]: process(ACCEPTANCE_RECORD_KEY, REVIEW_NODE_ID, acceptanceContent),
  'proc-lost-node': process('proc-lost-node', 'node-removed', acceptanceContent),
  'proc-broken': process('proc-broken', REVIEW_NODE_ID, '{"nodes": ['),
}

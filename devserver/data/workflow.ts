import dayjs, { type Dayjs } from 'dayjs'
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
export const CHILD_NODE_ID = 'node-child'
export const CHILD_SYSTEM_NODE_ID = 'node-child-system'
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
  // a child flow of acceptance again: its start form shows; the parent's own entry only tells the page there is a form
  { id: CHILD_NODE_ID, name: '安排复验', type: 'stepnode', btnList: [], childFlow: ACCEPTANCE_FLOW_CODE, wfForms: [{ type: 1, formId: ACCEPTANCE_FORM_ID, field: 'F_Id', authorize: {} }] },
  { id: CHILD_SYSTEM_NODE_ID, name: '安排巡查', type: 'stepnode', btnList: [], childFlow: PATROL_FLOW_CODE, wfForms: [{ type: 2, field: 'F_Id', appurl: 'sysform/ordersysform/sysform' }] },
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

/** The start node of the order scheme hands over to the order system form; the route leaves out "/pages". */
export const ORDER_FLOW_CODE = 'OrderApproval'
export const ORDER_SYSTEM_APPURL = '/sysform/ordersysform/sysform'
export const NO_FORM_FLOW_CODE = 'NoticeFlow'
export const NO_PAGE_FLOW_CODE = 'ReportFlow'

/** A two-step scheme on the patrol form; its review node is `review`, with the scheme's own members over the plain one. */
function simpleContent(startForms: unknown[] | undefined, reviewOwn: Node = {}): string {
  const start: Node = { id: 'start', name: '提交申请', type: 'startround', btnList: [] }
  if (startForms) start.wfForms = startForms
  const review: Node = { id: 'review', name: '主管审批', type: 'stepnode', btnList: buttons, wfForms: [{ type: 1, formId: PATROL_FORM_ID, field: 'F_ProcessId', authorize: {} }], ...reviewOwn }
  for (const [name, value] of Object.entries(review)) if (value === undefined) delete review[name]
  return JSON.stringify({ nodes: [start, review, { id: 'end', name: '结束', type: 'endround' }] })
}

/** Every kind of operation: agree with a drawn signature, reject, end, one of the server's own, and one hidden. */
export const REPAIR_REVIEW_BUTTONS = [
  { id: 'btn-agree', name: '同意', code: 'agree', isSign: 1 },
  { id: 'btn-disagree', name: '驳回', code: 'disagree' },
  { id: 'btn-end', name: '终止', code: 'end' },
  { id: 'btn-transfer', name: '转外修', code: 'transfer' },
  { id: 'btn-archive', name: '归档', code: 'archive', isHide: '1' },
]

/** The review node of some schemes differs from the plain one. */
const REVIEW_NODES: Record<string, Node> = {
  RepairApproval: { isSign: 1, btnList: REPAIR_REVIEW_BUTTONS },
  VehicleRequest: { isSign: 0, btnList: undefined },
  // entries that name neither a designed form nor a page
  OvertimeRequest: { wfForms: [{ type: 1, field: 'F_ProcessId' }, { type: 2, field: 'F_ProcessId' }] },
}

const patrolStart = [{ type: 1, formId: PATROL_FORM_ID, field: 'F_ProcessId', authorize: {} }]

export const TEST_FLOW_CODE = 'TestFlow'
export const TEST_SYSTEM_APPURL = '/pages/Obtest/Test/sysform'
const orderForm = { type: 2, field: 'F_OrderId', appurl: ORDER_SYSTEM_APPURL }
const testForm = { type: 2, field: 'F_Id', appurl: TEST_SYSTEM_APPURL }

/** The audit buttons of a system form's review node; 加签 comes with the node's `isSign`. */
export const SYSTEM_REVIEW_BUTTONS = [
  { id: 'btn-agree', name: '同意', code: 'agree' },
  { id: 'btn-disagree', name: '驳回', code: 'disagree' },
]

/** A scheme whose start and review nodes both name a system form page; the record lives in the page's own service. */
function systemContent(startForms: unknown[], reviewForm: unknown, isTitle: number): string {
  return JSON.stringify({
    nodes: [
      { id: 'start', name: '提交申请', type: 'startround', isTitle, btnList: [], wfForms: startForms },
      { id: 'review', name: '主管审批', type: 'stepnode', isSign: 1, btnList: SYSTEM_REVIEW_BUTTONS, wfForms: [reviewForm] },
      { id: 'end', name: '结束', type: 'endround' },
    ],
  })
}

const SIMPLE_SCHEMES: Array<[code: string, name: string]> = [
  ['RepairApproval', '设备报修审批'],
  ['PartsRequest', '配件领用申请'],
  ['VehicleRequest', '车辆使用申请'],
  ['OvertimeRequest', '加班申请'],
  ['TripRequest', '出差申请'],
  ['LeaveRequest', '请假申请'],
  ['NewSiteRequest', '站点新建申请'],
]

/** Every scheme the scheme list offers: thirteen, so two pages. */
export const startableSchemes: FlowSchemeSeed[] = [
  ...flowSchemes,
  {
    F_Id: 'flow-order-v1',
    F_Code: ORDER_FLOW_CODE,
    F_Name: '订单审批流程',
    // a designed entry and, after it, the system form: the system form wins
    F_Content: systemContent([...patrolStart, orderForm], orderForm, 1),
  },
  { F_Id: 'flow-test-v1', F_Code: TEST_FLOW_CODE, F_Name: '代码生成器测试流程', F_Content: systemContent([testForm], testForm, 0) },
  { F_Id: 'flow-notice-v1', F_Code: NO_FORM_FLOW_CODE, F_Name: '通知公告流程', F_Content: simpleContent(undefined) },
  { F_Id: 'flow-report-v1', F_Code: NO_PAGE_FLOW_CODE, F_Name: '资料报送流程', F_Content: simpleContent([{ type: 2, formId: ACCEPTANCE_SYSTEM_FORM_ID, field: 'F_Id' }]) },
  ...SIMPLE_SCHEMES.map(([code, name]) => ({ F_Id: `flow-${code}`, F_Code: code, F_Name: name, F_Content: simpleContent(patrolStart, REVIEW_NODES[code]) })),
]

export const WF_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A process as the workflow service keeps it; list rows and process details are made from it. */
export interface WfProcess {
  F_Id: string
  F_SchemeCode: string
  F_SchemeName: string
  F_Title: string
  F_Level: number
  F_Content: string
  F_CreateUserId: string
  F_CreateDate: string
  /** 1 running, 2 a draft, 3 void. */
  F_EnabledMark: number
  F_IsFinished: number
  F_IsAgain: number
  /** Urged by its starter: 1, as a number or as text. */
  F_IsUrge: number | string
  /** Taken up by a reviewer, so it can no longer be revoked. */
  F_IsStart: number
  /** The flow scheme as JSON text, as the process started it. */
  Scheme: string
  CurrentNodeId: string
  TaskLogList: Array<Record<string, unknown>>
  childProcessId: string
}

/** A task of a user in a process; handled tasks stay for the list of handled tasks. */
export interface WfTask {
  F_Id: string
  F_ProcessId: string
  F_NodeId: string
  F_TaskName: string
  /** 1 to act; 2 only to read; 3 to add a signer; 4 and 6 to start a child flow. */
  F_TaskType: number | string
  F_UserId: string
  F_IsHandled: number
  F_CreateDate: string
}

export interface WorkflowSeed {
  schemes: FlowSchemeSeed[]
  processes: WfProcess[]
  tasks: WfTask[]
}

export const WF_ENGINEER_ID = 'u-8f2c1a7e-0001'
export const WF_INSPECTOR_ID = 'u-8f2c1a7e-0002'
const WANG_QIANG_ID = 'u-8f2c1a7e-0003'

/** The engineer's untitled draft, the titled one, the process sent back to them, and the inspector's draft. */
export const UNTITLED_DRAFT_ID = 'proc-draft-0002'
export const TITLED_DRAFT_ID = 'proc-draft-0001'
export const AGAIN_PROCESS_ID = 'proc-again-0001'
export const FOREIGN_DRAFT_ID = 'proc-draft-lina'
/** The order process to read, the order started again with its stored lines, the order draft, and the twin's running process. */
export const ORDER_READ_ID = 'proc-order-read-0001'
export const ORDER_AGAIN_ID = 'proc-order-again-0001'
export const ORDER_DRAFT_ID = 'proc-order-draft-0001'
export const TEST_RUNNING_ID = 'proc-test-run-0001'
/** Of the engineer's thirteen open tasks, three were given today or yesterday. */
export const PENDING_COUNT = 13
export const RECENT_PENDING = 3

interface Spec {
  id: string
  code: string
  title: string
  level?: number
  content?: string
  creator: string
  /** Days back, and the time of that day. */
  at: [number, string]
  node: string
  process?: Partial<WfProcess>
  /** The task of a user in it, `handled` once they acted; `node` when it stands elsewhere than the process. */
  task?: { id: string; user: string; type?: number | string; name: string; handled?: boolean; node?: string }
  /** Steps taken after the start, newest first. */
  log?: Array<Record<string, unknown>>
}

/** Steps with and without an operator, a node name and an opinion. */
const REPAIR_LOG = [
  { F_NodeName: '', F_CreateUserName: '', F_OperationName: '自动分派', F_Des: '' },
  { F_NodeName: '班组初审', F_CreateUserName: '钱海', F_OperationName: '同意', F_Des: '情况属实，转主管审批' },
]

const specs: Spec[] = [
  // the engineer's open tasks, newest first
  { id: ACCEPTANCE_RECORD_KEY, code: ACCEPTANCE_FLOW_CODE, title: '5 号站台验收', level: 1, content: '请审核 5 号站台的设备验收', creator: WF_INSPECTOR_ID, at: [0, '08:10:00'], node: REVIEW_NODE_ID, process: { F_IsStart: 1 }, task: { id: 'task-0001', user: WF_ENGINEER_ID, name: '部门审核' } },
  { id: 'proc-urge-0001', code: ACCEPTANCE_FLOW_CODE, title: '3 号站台验收', level: 2, content: '验收已逾期，请尽快处理', creator: WF_INSPECTOR_ID, at: [0, '07:30:00'], node: REVIEW_NODE_ID, process: { F_IsUrge: '1', F_IsStart: 1 }, task: { id: 'task-urge-0001', user: WF_ENGINEER_ID, name: '部门审核' } },
  { id: 'proc-sign-0001', code: 'PartsRequest', title: '东站配件领用', level: 0, content: '电源模块 2 个，需会签', creator: WANG_QIANG_ID, at: [1, '12:00:00'], node: 'review', task: { id: 'task-sign-0001', user: WF_ENGINEER_ID, type: 3, name: '会签' } },
  { id: 'proc-read-0001', code: ACCEPTANCE_FLOW_CODE, title: '站台广告屏验收传阅', level: 0, content: '验收资料已归档，请阅知', creator: WF_INSPECTOR_ID, at: [3, '16:20:00'], node: 'node-archive', task: { id: 'task-read-0001', user: WF_ENGINEER_ID, type: 2, name: '传阅' } },
  { id: 'proc-child-0004', code: ACCEPTANCE_FLOW_CODE, title: '西站巡查通知', level: 1, content: '请发起站务巡查', creator: WF_INSPECTOR_ID, at: [4, '09:00:00'], node: CHILD_NODE_ID, process: { childProcessId: 'proc-child-sub-0004' }, task: { id: 'task-child-0004', user: WF_ENGINEER_ID, type: 4, name: '通知站务' } },
  { id: 'proc-child-0006', code: ACCEPTANCE_FLOW_CODE, title: '北站巡查通知', level: 0, content: '请发起站务巡查', creator: WF_INSPECTOR_ID, at: [5, '10:45:00'], node: CHILD_SYSTEM_NODE_ID, process: { childProcessId: 'proc-child-sub-0006' }, task: { id: 'task-child-0006', user: WF_ENGINEER_ID, type: '6', name: '通知站务' } },
  { id: AGAIN_PROCESS_ID, code: ACCEPTANCE_FLOW_CODE, title: '南站设备验收', level: 1, content: '资料不全，退回重新发起', creator: WF_ENGINEER_ID, at: [6, '14:00:00'], node: 'node-start', process: { F_IsAgain: 1, F_IsStart: 1 }, task: { id: 'task-again-0001', user: WF_ENGINEER_ID, name: '提交验收' } },
  { id: 'proc-repair-0001', code: 'RepairApproval', title: '武林广场屏幕报修', level: 2, content: '屏幕黑屏，申请外修', creator: WANG_QIANG_ID, at: [7, '11:00:00'], node: 'review', task: { id: 'task-repair-0001', user: WF_ENGINEER_ID, name: '主管审批' }, log: REPAIR_LOG },
  { id: 'proc-vehicle-0001', code: 'VehicleRequest', title: '周三用车申请', level: 0, content: '前往九堡维修', creator: WANG_QIANG_ID, at: [8, '09:30:00'], node: 'review', task: { id: 'task-vehicle-0001', user: WF_ENGINEER_ID, name: '主管审批' } },
  { id: 'proc-trip-0001', code: 'TripRequest', title: '宁波出差', level: 1, content: '设备厂家培训 2 天', creator: WANG_QIANG_ID, at: [9, '15:10:00'], node: 'review', task: { id: 'task-trip-0001', user: WF_ENGINEER_ID, name: '主管审批', node: 'start' } },
  { id: 'proc-overtime-0001', code: 'OvertimeRequest', title: '周末加班', level: 0, content: '夜间抢修', creator: WANG_QIANG_ID, at: [11, '18:40:00'], node: 'review', task: { id: 'task-overtime-0001', user: WF_ENGINEER_ID, name: '主管审批' } },
  { id: ORDER_READ_ID, code: ORDER_FLOW_CODE, title: '公交集团备件订单', level: 0, content: '订单已审批，请阅知', creator: WANG_QIANG_ID, at: [11, '09:00:00'], node: 'review', process: { F_IsStart: 1 }, task: { id: 'task-order-read-0001', user: WF_ENGINEER_ID, type: 2, name: '传阅' } },
  // a level no box has a colour for
  { id: 'proc-site-0001', code: 'NewSiteRequest', title: '客运中心新建站点', level: 5, content: '新增 2 块到站预报屏', creator: WANG_QIANG_ID, at: [12, '10:00:00'], node: 'review', task: { id: 'task-site-0001', user: WF_ENGINEER_ID, name: '主管审批' } },

  // tasks the engineer handled
  { id: 'proc-done-0001', code: ACCEPTANCE_FLOW_CODE, title: '北站验收', level: 0, content: '已完成验收', creator: WF_INSPECTOR_ID, at: [15, '09:00:00'], node: 'node-end', process: { F_IsFinished: 1, F_IsStart: 1 }, task: { id: 'task-done-0001', user: WF_ENGINEER_ID, name: '部门审核', handled: true } },
  { id: 'proc-done-0002', code: ACCEPTANCE_FLOW_CODE, title: '城站验收', level: 1, content: '结束后退回重新发起', creator: WF_INSPECTOR_ID, at: [16, '09:00:00'], node: 'node-start', process: { F_IsFinished: 1, F_IsAgain: 1, F_IsStart: 1 }, task: { id: 'task-done-0002', user: WF_ENGINEER_ID, name: '部门审核', handled: true } },
  { id: 'proc-made-0003', code: ACCEPTANCE_FLOW_CODE, title: '龙翔桥巡查通知', level: 0, content: '子流程已发起', creator: WF_INSPECTOR_ID, at: [17, '09:00:00'], node: CHILD_NODE_ID, process: { childProcessId: 'proc-child-sub-0003', F_IsStart: 1 }, task: { id: 'task-made-0003', user: WF_ENGINEER_ID, type: 4, name: '通知站务', handled: true } },
  { id: 'proc-made-0004', code: 'LeaveRequest', title: '年假申请', level: 0, content: '已同意', creator: WANG_QIANG_ID, at: [18, '09:00:00'], node: 'review', process: { F_IsUrge: 1, F_IsStart: 1 }, task: { id: 'task-made-0004', user: WF_ENGINEER_ID, name: '主管审批', handled: true } },

  // processes the engineer started
  { id: TITLED_DRAFT_ID, code: ACCEPTANCE_FLOW_CODE, title: '南站设备巡查', content: '草稿', creator: WF_ENGINEER_ID, at: [2, '17:00:00'], node: 'node-start', process: { F_EnabledMark: 2 } },
  { id: UNTITLED_DRAFT_ID, code: PATROL_FLOW_CODE, title: '', content: '草稿', creator: WF_ENGINEER_ID, at: [2, '16:00:00'], node: 'patrol-start', process: { F_EnabledMark: 2 } },
  { id: 'proc-mine-urged', code: 'PartsRequest', title: '备用电池领用', level: 2, content: '已催办', creator: WF_ENGINEER_ID, at: [10, '08:00:00'], node: 'review', process: { F_IsUrge: 1, F_IsStart: 1 }, task: { id: 'task-mine-urged', user: WF_INSPECTOR_ID, name: '主管审批' } },
  { id: 'proc-mine-running', code: 'VehicleRequest', title: '周五用车申请', level: 0, content: '等待审批', creator: WF_ENGINEER_ID, at: [13, '08:00:00'], node: 'review', task: { id: 'task-mine-running', user: WF_INSPECTOR_ID, name: '主管审批' } },
  { id: 'proc-mine-finished', code: 'TripRequest', title: '杭州东站出差', level: 0, content: '已完成', creator: WF_ENGINEER_ID, at: [20, '08:00:00'], node: 'review', process: { F_IsFinished: 1, F_IsStart: 1 }, log: [{ F_NodeName: '主管审批', F_CreateUserName: '李娜', F_OperationName: '同意', F_Des: '同意出差' }] },
  { id: 'proc-mine-void', code: 'OvertimeRequest', title: '取消的加班申请', level: 0, content: '已作废', creator: WF_ENGINEER_ID, at: [21, '08:00:00'], node: 'review', process: { F_EnabledMark: 3 } },

  { id: ORDER_AGAIN_ID, code: ORDER_FLOW_CODE, title: '客运枢纽显示屏订单', level: 1, content: '金额有误，退回重新发起', creator: WF_ENGINEER_ID, at: [7, '08:30:00'], node: 'start', process: { F_IsAgain: 1, F_IsStart: 1 } },
  { id: ORDER_DRAFT_ID, code: ORDER_FLOW_CODE, title: '备件订单草稿', content: '草稿', creator: WF_ENGINEER_ID, at: [8, '17:30:00'], node: 'start', process: { F_EnabledMark: 2 } },
  { id: TEST_RUNNING_ID, code: TEST_FLOW_CODE, title: '测试记录审批', level: 0, content: '等待审批', creator: WF_ENGINEER_ID, at: [9, '08:00:00'], node: 'review', task: { id: 'task-test-run-0001', user: WF_INSPECTOR_ID, name: '主管审批' } },

  // another user's draft
  { id: FOREIGN_DRAFT_ID, code: PATROL_FLOW_CODE, title: '李娜的草稿', content: '草稿', creator: WF_INSPECTOR_ID, at: [1, '09:00:00'], node: 'patrol-start', process: { F_EnabledMark: 2 } },
]

const NAMES: Record<string, string> = { [WF_ENGINEER_ID]: '张伟', [WF_INSPECTOR_ID]: '李娜', [WANG_QIANG_ID]: '王强' }

/** The log of a process: its start, and the steps it took to stand where it is. */
function logOf(spec: Spec, date: string): Array<Record<string, unknown>> {
  if (spec.process?.F_EnabledMark === 2) return []
  const log = [{ F_Id: `${spec.id}-log-1`, F_NodeName: '提交', F_CreateUserName: NAMES[spec.creator] ?? '', F_OperationName: '发起流程', F_Des: '', F_CreateDate: date }]
  if (spec.process?.F_IsAgain) log.push({ F_Id: `${spec.id}-log-2`, F_NodeName: '审核', F_CreateUserName: '', F_OperationName: '退回', F_Des: '资料不全', F_CreateDate: date })
  const later = (spec.log ?? []).map((entry, i, all) => ({ F_Id: `${spec.id}-log-${log.length + all.length - i}`, ...entry, F_CreateDate: date }))
  return [...later, ...log]
}

/** The workflow service's processes and tasks, dated back from `now`, and the schemes it starts. */
export function workflowSeed(now: Dayjs = dayjs()): WorkflowSeed {
  const processes: WfProcess[] = []
  const tasks: WfTask[] = []
  for (const spec of specs) {
    const scheme = startableSchemes.find((s) => s.F_Code === spec.code)!
    const date = `${now.subtract(spec.at[0], 'day').format('YYYY-MM-DD')} ${spec.at[1]}`
    processes.push({
      F_Id: spec.id,
      F_SchemeCode: spec.code,
      F_SchemeName: scheme.F_Name,
      F_Title: spec.title,
      F_Level: spec.level ?? 0,
      F_Content: spec.content ?? '',
      F_CreateUserId: spec.creator,
      F_CreateDate: date,
      F_EnabledMark: 1,
      F_IsFinished: 0,
      F_IsAgain: 0,
      F_IsUrge: 0,
      F_IsStart: 0,
      Scheme: scheme.F_Content,
      CurrentNodeId: spec.node,
      TaskLogList: logOf(spec, date),
      childProcessId: '',
      ...spec.process,
    })
    if (spec.task) {
      const { id, user, type = 1, name, handled = false, node = spec.node } = spec.task
      tasks.push({ F_Id: id, F_ProcessId: spec.id, F_NodeId: node, F_TaskName: name, F_TaskType: type, F_UserId: user, F_IsHandled: handled ? 1 : 0, F_CreateDate: date })
    }
  }
  return { schemes: structuredClone(startableSchemes), processes, tasks }
}

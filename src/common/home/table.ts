/** The seven function groups of the home hub, their cells, choice dialogs and targets. */

export const FUNCTION_CLASSES = ['agencyTask', 'maintain', 'check', 'install', 'collection', 'useVehicle', 'other'] as const
/**
 * Derived from the array above, which needs its `as const`: without it this type would widen to
 * string and a misspelled class in a group would compile. A class added to the array joins this
 * type by itself.
 */
export type FunctionClass = (typeof FUNCTION_CLASSES)[number]

/** One element of the user's `authorizeApp`. */
export interface AuthorizedFunction {
  /**
   * A plain string rather than `FunctionClass`, so the compiler accepts a class that has no group
   * in this table. Code that compares it with a group's `cls` has to allow for no match.
   */
  F_Class: string
  F_FunctionCode: string
}

/** The five cells whose badge the count pass sets. */
export type CountKey = 'repair' | 'inspection' | 'install' | 'site' | 'fiftyFive'

/** What a cell or a dialog option does when tapped. */
export type Action =
  | { open: string; params?: Record<string, unknown> }
  | { dialog: DialogFlag }
  | { notice: true }
  | { gate: 'signIn' | 'signOut' }

/**
 * One cell of a group. Its `path` is a short key and not the route: 'cell' leads to a dialog, and
 * the full route, where there is one, stands in `action`. The key is unique only within its group,
 * since 'installTask' occurs both in `agencyTaskList` and in `installList`, so a lookup needs the
 * group as well.
 */
export interface EntrySpec {
  name: string
  path: string
  src: string
  /**
   * Left out for cells without a counter. Each `CountKey` is used by one cell of the table; giving
   * a second cell the same key would make one count apply to both.
   */
  count?: CountKey
  /**
   * The shapes of `Action` share no tag member, so they are told apart by which key is present:
   * `open`, `dialog`, `notice` or `gate`. A new shape needs a key of its own.
   */
  action: Action
}

export type GroupList = 'agencyTaskList' | 'maintainList' | 'checkList' | 'installList' | 'collectionList' | 'useVehicleList' | 'otherList'
/**
 * These names cannot be worked out from the list names: `maintainList` goes with
 * `deviceMaintainTo`, but `collectionList` goes with `siteTo`. That is why each group states its
 * handler outright.
 */
export type GroupHandler = 'agencyTaskTo' | 'deviceMaintainTo' | 'deviceCheckTo' | 'deviceInstallTo' | 'siteTo' | 'useVehicleTo' | 'otherTo'

/**
 * Ties together the names by which one group is known: its list, its function class and its tap
 * handler. The types check each name separately but not that the three belong together, so a
 * mixed-up pair would still compile.
 */
export interface GroupSpec {
  list: GroupList
  title: string
  cls: FunctionClass
  /**
   * Set for the group as a whole and independent of `count`: `useVehicleList` and `otherList` have
   * it true although none of their cells names a counter. A cell that gains a `count` should be in
   * a group where this is true, as the present five are.
   */
  badges: boolean
  handler: GroupHandler
  entries: EntrySpec[]
}

/**
 * Each flag has exactly one entry in `DIALOGS`. The compiler does not check this, so a flag added
 * here without a dialog could be named by an action and lead to nothing.
 */
export type DialogFlag =
  | 'cellConfirm'
  | 'depotConfirm'
  | 'taskConfirm'
  | 'localConfirm'
  | 'maintainTaskConfirm'
  | 'maintainTaskDepotConfirm'
  | 'installTaskConfirm'
  | 'disassembleTaskConfirm'
  | 'moveTaskConfirm'
  | 'repairsConfirm'
  | 'fiftyFiveInchScreenConfirm'
  | 'repairsFiftyFiveInchScreenConfirm'

/**
 * Each name is the matching flag with "Confirm" replaced by "Radio", as in `cellConfirm` and
 * `cellRadio`. The two unions are separate lists, so a rename has to be made in both and in the
 * dialog's entry.
 */
export type RadioName =
  | 'cellRadio'
  | 'depotRadio'
  | 'taskRadio'
  | 'localRadio'
  | 'maintainTaskRadio'
  | 'maintainTaskDepotRadio'
  | 'installTaskRadio'
  | 'disassembleTaskRadio'
  | 'moveTaskRadio'
  | 'repairsRadio'
  | 'fiftyFiveInchScreenRadio'
  | 'repairsFiftyFiveInchScreenRadio'

/**
 * An option takes the same `Action` as a cell, which lets one dialog lead to another: the last
 * option of `maintainTaskConfirm` names `maintainTaskDepotConfirm`.
 */
export interface OptionSpec {
  text: string
  action: Action
}

/**
 * Describes one choice dialog as data. The flag is its key, the one an action names in `dialog`;
 * `radio` and `handler` are further names that must stay in step with it.
 */
export interface DialogSpec {
  flag: DialogFlag
  /** The pre-marked option; stays empty so that no option is marked. */
  radio: RadioName
  /** The option handler's name. */
  handler: string
  /**
   * Not unique: four dialogs share '选择任务类型' and four more share '选择类型', so a dialog must be found
   * by its flag and not by its title.
   */
  title: string
  options: OptionSpec[]
}

/**
 * Leaves the `params` key out altogether when none are given, so a plain route yields just `{
 * open: path }` and not a member holding undefined. An empty object still counts as given.
 */
const open = (path: string, params?: Record<string, unknown>): Action => (params ? { open: path, params } : { open: path })
/**
 * The parameter type limits callers to known flags, so a misspelled flag in the tables below fails
 * to compile.
 */
const dialog = (flag: DialogFlag): Action => ({ dialog: flag })
/**
 * One object shared by the options that use it. Changing a member of it at run time would change
 * them all, so treat it as read-only.
 */
const NOTICE: Action = { notice: true }

/**
 * The base of the routes below. The constants build on each other as the module loads, so this one
 * has to come first.
 */
const INDEX = '/pages/index'
const MAINTAIN = `${INDEX}/deviceMaintain`
const INSTALL_TASK = `${INDEX}/installation/installTask`
/**
 * Nested under the maintenance route: it comes out as '/pages/index/deviceMaintain/repairs', so
 * moving `MAINTAIN` moves the repair pages too.
 */
const REPAIRS = `${MAINTAIN}/repairs`

/**
 * Holds one group for each member of `FUNCTION_CLASSES`, in the same order, though the compiler
 * checks neither. A cell with a single target opens it directly; one with several names a dialog.
 * Tapping '电池', for example, gives `cellConfirm`, whose first option opens
 * '/pages/index/deviceMaintain/cell/forecastScreenCell'. The two vehicle cells carry a `gate`
 * instead of a route, so their target cannot be read from this table.
 */
export const GROUPS: GroupSpec[] = [
  {
    list: 'agencyTaskList',
    title: '待办任务',
    cls: 'agencyTask',
    badges: true,
    handler: 'agencyTaskTo',
    entries: [
      { name: '维修待办', path: 'repairTask', src: '/static/index/wxrw.png', count: 'repair', action: open(`${INDEX}/agencyTask/repairTask`) },
      { name: '巡检待办', path: 'inspectionTask', src: '/static/index/xjrw.png', count: 'inspection', action: open(`${INDEX}/agencyTask/inspectionTask`) },
      { name: '安装待办', path: 'installTask', src: '/static/index/azrw.png', count: 'install', action: open(`${INDEX}/agencyTask/installTask`) },
      { name: '已完成事项', path: 'completedTask', src: '/static/index/wcsx.png', action: open(`${INDEX}/agencyTask/completedTask`) },
    ],
  },
  {
    list: 'maintainList',
    title: '设备维修',
    cls: 'maintain',
    badges: false,
    handler: 'deviceMaintainTo',
    entries: [
      { name: '预报屏', path: 'forecastScreen', src: '/static/index/ybp.png', action: open(`${MAINTAIN}/forecastScreen`) },
      { name: '发车屏', path: 'startScreen', src: '/static/index/fcp.png', action: open(`${MAINTAIN}/startScreen`) },
      { name: '出租车屏', path: 'taxiScreen', src: '/static/index/czcp.png', action: open(`${MAINTAIN}/taxiScreen`) },
      { name: '电池', path: 'cell', src: '/static/index/dc.png', action: dialog('cellConfirm') },
      { name: '车载', path: 'vehicleMounted', src: '/static/index/cz.png', action: open(`${MAINTAIN}/vehicleMounted`) },
      { name: '场站设备', path: 'depot', src: '/static/index/dz.png', action: dialog('depotConfirm') },
      { name: '维修任务', path: 'maintainTask', src: '/static/index/bdj.png', action: dialog('maintainTaskConfirm') },
      { name: '设备报修', path: 'repairs', src: '/static/index/baoxiu.png', action: dialog('repairsConfirm') },
      { name: '其他维修', path: 'other', src: '/static/index/qt.png', action: open(`${MAINTAIN}/other`) },
      { name: '55寸屏维护', path: 'fiftyFive', src: '/static/index/55.png', action: dialog('fiftyFiveInchScreenConfirm') },
    ],
  },
  {
    list: 'checkList',
    title: '现场巡检',
    cls: 'check',
    badges: true,
    handler: 'deviceCheckTo',
    entries: [
      { name: '巡检任务', path: 'task', src: '/static/index/ztz.png', action: dialog('taskConfirm') },
      { name: '临时巡检', path: 'localInspection', src: '/static/index/changz.png', action: dialog('localConfirm') },
      {
        name: '55寸屏任务',
        path: '55Inspection',
        src: '/static/index/55Inspection.png',
        count: 'fiftyFive',
        action: open(`${INDEX}/deviceCheck/inspectionTask/fiftyFiveTask`),
      },
    ],
  },
  {
    list: 'installList',
    title: '工程安装',
    cls: 'install',
    badges: false,
    handler: 'deviceInstallTo',
    entries: [
      { name: '设备安装任务', path: 'installTask', src: '/static/index/sbaz.png', action: dialog('installTaskConfirm') },
      { name: '设备拆卸任务', path: 'disassemblyTask', src: '/static/index/sbcx.png', action: dialog('disassembleTaskConfirm') },
      { name: '设备移机任务', path: 'moveTask', src: '/static/index/sbyj.png', action: dialog('moveTaskConfirm') },
      { name: '设施安装任务', path: 'facilitiesTask', src: '/static/index/ssaz.png', action: open(`${INDEX}/facilities/facilitiesTask`) },
    ],
  },
  {
    list: 'collectionList',
    title: '站点采集',
    cls: 'collection',
    badges: true,
    handler: 'siteTo',
    entries: [
      { name: '踩点', path: 'site', src: '/static/index/cd.png', action: open(`${INDEX}/collection/site`) },
      { name: '踩点任务', path: 'siteTask', src: '/static/index/cdrw.png', count: 'site', action: open(`${INDEX}/collection/siteTask`) },
      { name: '信息采集', path: 'pointInfo', src: '/static/index/xxcj.png', action: open(`${INDEX}/collection/pointInfo`) },
    ],
  },
  {
    list: 'useVehicleList',
    title: '用车管理',
    cls: 'useVehicle',
    badges: true,
    handler: 'useVehicleTo',
    entries: [
      { name: '用车签到', path: 'signIn', src: '/static/index/signIn.png', action: { gate: 'signIn' } },
      { name: '用车签退', path: 'signOut', src: '/static/index/signOut.png', action: { gate: 'signOut' } },
    ],
  },
  {
    list: 'otherList',
    title: '其他',
    cls: 'other',
    badges: true,
    handler: 'otherTo',
    entries: [
      { name: '设备维修记录', path: 'deviceInfo', src: '/static/index/wxjl.png', action: open(`${INDEX}/other/deviceInfo`) },
      { name: '车辆设备绑定', path: 'vehicleDeviceBind', src: '/static/index/clsbbd.png', action: open(`${INDEX}/other/vehicleDeviceBind`) },
      { name: '站点基站绑定', path: 'pointBaseStaionBind', src: '/static/index/zdjzbd.png', action: open(`${INDEX}/other/pointBaseStaionBind`) },
      { name: '设备提醒', path: 'remindTask', src: '/static/index/sbtx.png', action: open(`${INDEX}/other/remindTask`) },
    ],
  },
]

/**
 * Option text and the number sent for it. Both 55-inch dialogs are built from this list, so a new
 * pair appears in each. The numbers are stated rather than taken from the position, so reordering
 * the pairs does not change what is sent.
 */
const CLASSIFY: Array<[string, number]> = [
  ['市区', 1],
  ['中运量', 2],
  ['金山', 3],
]

/** The install, removal and relocation dialogs differ only in the `installType` they pass. */
function installOptions(installType: number): OptionSpec[] {
  // written into the route, so that 0 arrives as "0" rather than being dropped as a parameter
  const kind = `installType=${installType}`
  // The last three options share one page and differ by `type`. Their route already has a question
  // mark, so `kind` is joined with an ampersand: for `installType` 1 the first of them opens
  // '/pages/index/installation/installTask/depotInstallTask?type=4&installType=1'.
  return [
    { text: '预报屏', action: open(`${INSTALL_TASK}/forecastScreenInstallTask?${kind}`) },
    { text: '出租车屏', action: open(`${INSTALL_TASK}/taxiScreenInstallTask?${kind}`) },
    { text: '发车屏', action: open(`${INSTALL_TASK}/startScreenInstallTask?${kind}`) },
    { text: '车载', action: open(`${INSTALL_TASK}/vehicleMountedInstallTask?${kind}`) },
    { text: '道闸', action: open(`${INSTALL_TASK}/depotInstallTask?type=4&${kind}`) },
    { text: '信息屏', action: open(`${INSTALL_TASK}/depotInstallTask?type=5&${kind}`) },
    { text: '报道机', action: open(`${INSTALL_TASK}/depotInstallTask?type=6&${kind}`) },
  ]
}

/**
 * Passes the number as a parameter and not in the route, which works because no `classify` value
 * is 0. For '市区' the action is the given path with `{ classify: 1 }`.
 */
const classOptions = (path: string): OptionSpec[] => CLASSIFY.map(([text, classify]) => ({ text, action: open(path, { classify }) }))

/**
 * Built while the module loads, so the route constants and the option helpers must stand above it.
 * Two dialogs, `maintainTaskDepotConfirm` and `repairsFiftyFiveInchScreenConfirm`, are named by no
 * cell and are reached only through an option of another dialog. Handler names follow the flags,
 * with "Confirm" replaced by "RadioChange". Options for the same device may use different `type`
 * numbers in different dialogs, so routes must not be copied from one to another.
 */
export const DIALOGS: DialogSpec[] = [
  {
    flag: 'cellConfirm',
    radio: 'cellRadio',
    handler: 'cellRadioChange',
    title: '选择电池类型',
    options: [
      { text: '预报屏', action: open(`${MAINTAIN}/cell/forecastScreenCell`) },
      { text: '出租车屏', action: open(`${MAINTAIN}/cell/taxiScreenCell`) },
    ],
  },
  {
    flag: 'depotConfirm',
    radio: 'depotRadio',
    handler: 'depotRadioChange',
    title: '选择场站设备类型',
    options: [
      { text: '道闸', action: open(`${MAINTAIN}/depot/barrierGate`) },
      { text: '报道机', action: open(`${MAINTAIN}/depot/reportsMachine`) },
      { text: '信息屏', action: open(`${MAINTAIN}/depot/informationScreen`) },
    ],
  },
  {
    flag: 'taskConfirm',
    radio: 'taskRadio',
    handler: 'taskRadioChange',
    title: '选择任务类型',
    options: [
      { text: '预报屏任务', action: open(`${INDEX}/deviceCheck/inspectionTask/forecastScreenTask`) },
      { text: '发车屏任务', action: NOTICE },
      { text: '出租车屏任务', action: open(`${INDEX}/deviceCheck/inspectionTask/taxiScreenTask`) },
      { text: '场站设备任务', action: NOTICE },
    ],
  },
  {
    flag: 'localConfirm',
    radio: 'localRadio',
    handler: 'localRadioChange',
    title: '选择任务类型',
    options: [
      { text: '预报屏巡检', action: open(`${INDEX}/deviceCheck/localInspection/forecastScreenInspection`) },
      { text: '出租车屏巡检', action: open(`${INDEX}/deviceCheck/localInspection/taxiScreenInspection`) },
      { text: '55寸屏巡检', action: open(`${INDEX}/deviceCheck/localInspection/fiftyFiveInspection`) },
    ],
  },
  {
    flag: 'maintainTaskConfirm',
    radio: 'maintainTaskRadio',
    handler: 'maintainTaskRadioChange',
    title: '选择任务类型',
    options: [
      { text: '预报屏维修任务', action: open(`${MAINTAIN}/maintainTask/forecastScreenTask`) },
      { text: '发车屏维修任务', action: open(`${MAINTAIN}/maintainTask/startScreenTask`) },
      { text: '出租车屏维修任务', action: open(`${MAINTAIN}/maintainTask/taxiScreenTask`) },
      { text: '场站设备维修任务', action: dialog('maintainTaskDepotConfirm') },
    ],
  },
  {
    flag: 'maintainTaskDepotConfirm',
    radio: 'maintainTaskDepotRadio',
    handler: 'maintainTaskDepotRadioChange',
    title: '选择任务类型',
    options: [
      { text: '道闸维修任务', action: open(`${MAINTAIN}/maintainTask/depot/barrierGateTask`) },
      { text: '信息屏维修任务', action: open(`${MAINTAIN}/maintainTask/depot/informationScreenTask`) },
      { text: '报道机维修任务', action: open(`${MAINTAIN}/maintainTask/depot/reportsMachineTask`) },
    ],
  },
  { flag: 'installTaskConfirm', radio: 'installTaskRadio', handler: 'installTaskRadioChange', title: '选择类型', options: installOptions(0) },
  { flag: 'disassembleTaskConfirm', radio: 'disassembleTaskRadio', handler: 'disassembleTaskRadioChange', title: '选择类型', options: installOptions(1) },
  { flag: 'moveTaskConfirm', radio: 'moveTaskRadio', handler: 'moveTaskRadioChange', title: '选择类型', options: installOptions(2) },
  {
    flag: 'repairsConfirm',
    radio: 'repairsRadio',
    handler: 'repairsRadioChange',
    title: '选择类型',
    options: [
      { text: '预报屏', action: open(`${REPAIRS}/forecastScreenRepairs`) },
      { text: '出租车屏', action: open(`${REPAIRS}/taxiScreenRepairs`) },
      { text: '发车屏', action: open(`${REPAIRS}/startScreenRepairs`) },
      { text: '车载', action: open(`${REPAIRS}/vehicleMountedRepairs`) },
      // the fault report numbers depot devices its own way: 0, 1, 2
      { text: '道闸', action: open(`${REPAIRS}/depotRepairs?type=0`) },
      { text: '信息屏', action: open(`${REPAIRS}/depotRepairs?type=1`) },
      { text: '报道机', action: open(`${REPAIRS}/depotRepairs?type=2`) },
      { text: '55寸屏维护', action: dialog('repairsFiftyFiveInchScreenConfirm') },
    ],
  },
  {
    flag: 'fiftyFiveInchScreenConfirm',
    radio: 'fiftyFiveInchScreenRadio',
    handler: 'fiftyFiveInchScreenRadioChange',
    title: '选择分类',
    options: classOptions(`${MAINTAIN}/fiftyFive`),
  },
  {
    flag: 'repairsFiftyFiveInchScreenConfirm',
    radio: 'repairsFiftyFiveInchScreenRadio',
    handler: 'repairsFiftyFiveInchScreenRadioChange',
    title: '选择分类',
    options: classOptions(`${REPAIRS}/fiftyFiveRepairs`),
  },
]

/**
 * Kept apart from the `notice` actions, which carry no text of their own.
 */
export const NOT_OPEN_TITLE = '该功能暂未开通'

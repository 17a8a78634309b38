/** The shell's app configuration and route table: data only, read by the shell at start. */

export interface WindowStyle {
  /**
   * Falls back to the app name, Pontevo, for a route that sets no title.
   */
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: string
  /**
   * Defaults to #f3f3f3. `DEFAULT_COLOURS` leaves it out, so the pages that spread it take this
   * value from the app defaults.
   */
  backgroundColor?: string
  /**
   * Filled in by `windowOf` when the route leaves it out, as is the bottom colour, though the
   * return type there still shows both as optional.
   */
  backgroundColorTop?: string
  backgroundColorBottom?: string
  /**
   * Off unless a route turns it on. `/pages/my` writes false, which is also the default; the pages
   * that turn it on are pinned by a test.
   */
  enablePullDownRefresh?: boolean
  /**
   * Has no app default, so `windowOf` leaves it undefined unless the route sets it; a reader has
   * to take undefined as not set.
   */
  disableScroll?: boolean
  /**
   * Set by the sign-in page alone, to `custom`, which goes without a title bar; elsewhere it is
   * undefined, not `default`.
   */
  navigationStyle?: 'default' | 'custom'
  pageOrientation?: 'portrait'
}

/**
 * Flags for the few routes with a special role. A route without any leaves `meta` out, so readers
 * need `route.meta?.` and must take a missing flag as false.
 */
export interface RouteMeta {
  /**
   * Kept in step by hand with `appConfig.tabBar.list`: a new tab needs this flag on its route and
   * an item in that list.
   */
  isTabBar?: boolean
  /**
   * Stands together with `isTabBar` on both tab pages, and a test expects exactly that pair; it is
   * still a flag of its own, as nothing here derives one from the other.
   */
  isQuit?: boolean
  /**
   * Seven map routes carry it. The name does not decide it: `maintainTask/forecastScreenMap` has
   * no flag while `inspectionTask/forecastScreenMap` has one.
   */
  isNVue?: boolean
}

/**
 * One row of the route table. `findRoute` hands out the row itself, not a copy, so a caller that
 * changes it changes the table for all later readers.
 */
export interface RouteRecord {
  /**
   * Starts with "/" and has no file extension or query. It has to match the page file's place,
   * letter case included, because the page loaders are keyed by file path: `./pages/my/info.vue`
   * becomes `/pages/my/info`.
   */
  path: string
  meta?: RouteMeta
  /**
   * Holds the page's own values, not the complete style; read it through `windowOf` to have the
   * defaults filled in.
   */
  window: WindowStyle
}

/**
 * Spread into `/pages/index`, `/pages/home` and `/pages/my`. The values equal those in
 * `appConfig.globalStyle`, so as written the merged window is the same with or without them. They
 * are copies, though: a new colour in `globalStyle` alone would leave these three pages on the old
 * one.
 */
const DEFAULT_COLOURS: WindowStyle = {
  navigationBarBackgroundColor: '#0051b6',
  navigationBarTextStyle: 'white',
  backgroundColorTop: '#0051b6',
  backgroundColorBottom: '#f3f3f3',
}

/**
 * Shared by `/pages/my/ombrel` and `/pages/my/framework`. It is spread after the title in their
 * rows, so a title added here would replace theirs. The top and bottom colours are not set:
 * `windowOf` gives these pages the bar colour #0c86d8 from here and the top colour #0051b6 from
 * the app defaults.
 */
const ABOUT_WINDOW: WindowStyle = {
  navigationBarBackgroundColor: '#0c86d8',
  navigationBarTextStyle: 'white',
  backgroundColor: '#FFFFFF',
}

/**
 * The order counts: `appConfig.pages` is derived from it, and the first row must be the entry
 * page. Paths have to be distinct, since the lookup map keeps the last of two equal ones while the
 * page list would show both. A page file under `./pages` is picked up by the loaders without
 * further work; a route elsewhere, like `/components/inspection/inspection`, must also be named in
 * the file patterns of the page loaders. Within a row, later keys win, so a page's own setting
 * belongs after a spread colour set.
 */
export const routes: RouteRecord[] = [
  { path: '/pages/index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '首页', ...DEFAULT_COLOURS, enablePullDownRefresh: true } },
  { path: '/pages/home', window: { navigationBarTitleText: 'Ombrel组件演示', ...DEFAULT_COLOURS, enablePullDownRefresh: true } },
  { path: '/pages/home/more', window: { navigationBarTitleText: '更多应用' } },
  { path: '/pages/home/notice', window: { navigationBarTitleText: '新闻与通知' } },
  { path: '/pages/sysform/ordersysform/sysform', window: { navigationBarTitleText: '表单详情' } },
  { path: '/pages/login', window: { navigationStyle: 'custom', disableScroll: true } },
  { path: '/pages/index/other/deviceInfo', window: { navigationBarTitleText: '设备信息' } },
  { path: '/pages/index/other/deviceRepairRecord', window: { navigationBarTitleText: '设备维修记录' } },
  { path: '/pages/index/agencyTask/repairTask', window: { navigationBarTitleText: '维修待办' } },
  { path: '/pages/index/agencyTask/inspectionTask', window: { navigationBarTitleText: '巡检待办' } },
  { path: '/pages/index/agencyTask/installTask', window: { navigationBarTitleText: '安装待办' } },
  { path: '/pages/index/agencyTask/completedTask', window: { navigationBarTitleText: '已完成事项' } },
  { path: '/pages/index/collection/site', window: { navigationBarTitleText: '踩点' } },
  { path: '/pages/index/collection/siteMap', meta: { isNVue: true }, window: { navigationBarTitleText: '踩点地图' } },
  { path: '/pages/index/collection/siteTask', window: { navigationBarTitleText: '踩点任务' } },
  { path: '/pages/index/deviceMaintain/other', window: { navigationBarTitleText: '其他维修' } },
  { path: '/pages/index/deviceMaintain/fiftyFive', window: { navigationBarTitleText: '55寸屏维护' } },
  { path: '/pages/index/deviceMaintain/forecastScreen', window: { navigationBarTitleText: '预报屏维修' } },
  { path: '/pages/index/deviceMaintain/taxiScreen', window: { navigationBarTitleText: '出租车屏维修' } },
  { path: '/pages/index/deviceMaintain/agency', window: { navigationBarTitleText: '待办任务' } },
  { path: '/pages/draft/draft', window: { navigationBarTitleText: '草稿箱' } },
  { path: '/pages/index/deviceMaintain/startScreen', window: { navigationBarTitleText: '发车屏维修' } },
  { path: '/pages/signup', window: { navigationBarTitleText: '注册账号', disableScroll: true } },
  { path: '/pages/msg', window: { navigationBarTitleText: '消息', enablePullDownRefresh: true } },
  { path: '/pages/msg/chat', window: { navigationBarTitleText: '对话列表', enablePullDownRefresh: true } },
  { path: '/pages/contact', window: { navigationBarTitleText: '通讯录' } },
  { path: '/pages/my', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '我的', ...DEFAULT_COLOURS, enablePullDownRefresh: false } },
  { path: '/pages/my/info', window: { navigationBarTitleText: '我的信息' } },
  { path: '/pages/my/contact', window: { navigationBarTitleText: '我的联系方式' } },
  { path: '/pages/my/qrcode', window: { navigationBarTitleText: '我的二维码' } },
  { path: '/pages/my/password', window: { navigationBarTitleText: '更改密码' } },
  { path: '/pages/my/ombrel', window: { navigationBarTitleText: '关于Ombrel', ...ABOUT_WINDOW } },
  { path: '/pages/my/framework', window: { navigationBarTitleText: 'Ombrel敏捷框架', ...ABOUT_WINDOW, pageOrientation: 'portrait' } },
  { path: '/pages/common/select-organize', window: { navigationBarTitleText: '选择公司/部门/员工' } },
  { path: '/pages/common/select-layer', window: { navigationBarTitleText: '选择一个选项' } },
  { path: '/pages/customapp/list', window: { navigationBarTitleText: '自定义应用' } },
  { path: '/pages/customapp/single', window: { navigationBarTitleText: '自定义应用详情页' } },
  { path: '/pages/nworkflow/myflow/list', window: { navigationBarTitleText: '我的任务', disableScroll: true } },
  { path: '/pages/nworkflow/myflow/single', window: { navigationBarTitleText: '任务详情', backgroundColorTop: '#FFFFFF' } },
  { path: '/pages/nworkflow/myflow/sign', window: { navigationBarTitleText: '流程加签与审核', backgroundColor: '#FFFFFF' } },
  { path: '/pages/nworkflow/releasetask/list', window: { navigationBarTitleText: '流程发起', disableScroll: true } },
  { path: '/pages/nworkflow/releasetask/single', window: { navigationBarTitleText: '流程信息录入' } },
  { path: '/pages/demo/list', window: { navigationBarTitleText: '组件演示' } },
  { path: '/pages/demo/component/form', window: { navigationBarTitleText: '表单 · Form' } },
  { path: '/pages/demo/component/card', window: { navigationBarTitleText: '卡片 · Card' } },
  { path: '/pages/demo/component/list', window: { navigationBarTitleText: '列表/宫格 · List' } },
  { path: '/pages/demo/component/modal', window: { navigationBarTitleText: '弹出框 · Modal' } },
  { path: '/pages/demo/component/bar', window: { navigationBarTitleText: '操作条 · Bar' } },
  { path: '/pages/demo/component/timeline', window: { navigationBarTitleText: '时间轴 · Timeline' } },
  { path: '/pages/demo/component/step', window: { navigationBarTitleText: '步骤条 · Step' } },
  { path: '/pages/demo/component/nav', window: { navigationBarTitleText: '导航栏/页签 · Nav' } },
  { path: '/pages/demo/component/chat', window: { navigationBarTitleText: '聊天消息 · Chat' } },
  { path: '/pages/demo/element/layout', window: { navigationBarTitleText: '布局 · Layout' } },
  { path: '/pages/demo/element/support', window: { navigationBarTitleText: '辅助类 · Support' } },
  { path: '/pages/demo/element/button', window: { navigationBarTitleText: '按钮 · Button' } },
  { path: '/pages/demo/element/avatar', window: { navigationBarTitleText: '头像 · Avatar' } },
  { path: '/pages/demo/element/icon', window: { navigationBarTitleText: '图标 · Icon' } },
  { path: '/pages/demo/element/background', window: { navigationBarTitleText: '背景/底色 · Background' } },
  { path: '/pages/demo/element/loading', window: { navigationBarTitleText: '加载中动画 · Loading' } },
  { path: '/pages/demo/element/progress', window: { navigationBarTitleText: '进度条 · Progress' } },
  { path: '/pages/demo/element/shadow', window: { navigationBarTitleText: '边框/阴影 · Shadow' } },
  { path: '/pages/demo/element/tag', window: { navigationBarTitleText: '标签/角标 · Tag' } },
  { path: '/pages/demo/element/text', window: { navigationBarTitleText: '文本 · Text' } },
  { path: '/pages/crm/invoice/list', window: { navigationBarTitleText: '开票管理' } },
  { path: '/pages/crm/invoice/single', window: { navigationBarTitleText: '票据详情' } },
  { path: '/pages/crm/order/list', window: { navigationBarTitleText: '订单管理' } },
  { path: '/pages/crm/order/single', window: { navigationBarTitleText: '订单详情' } },
  { path: '/pages/Obtest/Test/list', window: { navigationBarTitleText: '代码生成器测试列表' } },
  { path: '/pages/Obtest/Test/single', window: { navigationBarTitleText: '代码生成器测试表单' } },
  { path: '/pages/Obtest/Test/sysform', window: { navigationBarTitleText: '代码生成器测试流程表单' } },
  { path: '/pages/index/deviceMaintain/cell/taxiScreenCell', window: { navigationBarTitleText: '出租车屏电池更换' } },
  { path: '/pages/index/deviceMaintain/cell/forecastScreenCell', window: { navigationBarTitleText: '预报屏电池更换' } },
  { path: '/pages/index/deviceMaintain/vehicleMounted', window: { navigationBarTitleText: '车载维修' } },
  { path: '/pages/index/deviceMaintain/depot/barrierGate', window: { navigationBarTitleText: '道闸维修' } },
  { path: '/pages/index/deviceMaintain/depot/reportsMachine', window: { navigationBarTitleText: '报道机维修' } },
  { path: '/pages/index/deviceMaintain/depot/informationScreen', window: { navigationBarTitleText: '信息屏维修' } },
  { path: '/pages/index/deviceCheck/inspectionTask/forecastScreenTask', window: { navigationBarTitleText: '预报屏任务' } },
  { path: '/pages/index/deviceCheck/localInspection/forecastScreenInspection', window: { navigationBarTitleText: '预报屏巡检' } },
  { path: '/components/inspection/inspection', window: { navigationBarTitleText: '' } },
  { path: '/pages/index/deviceMaintain/maintainTask/forecastScreenTask', window: { navigationBarTitleText: '预报屏维修任务' } },
  { path: '/pages/index/deviceMaintain/maintainTask/taxiScreenTask', window: { navigationBarTitleText: '出租车屏维修任务' } },
  { path: '/pages/index/deviceMaintain/maintainTask/startScreenTask', window: { navigationBarTitleText: '发车屏维修任务' } },
  { path: '/pages/index/deviceMaintain/maintainTask/depot/barrierGateTask', window: { navigationBarTitleText: '道闸维修任务' } },
  { path: '/pages/index/deviceMaintain/maintainTask/depot/informationScreenTask', window: { navigationBarTitleText: '信息屏维修任务' } },
  { path: '/pages/index/deviceMaintain/maintainTask/depot/reportsMachineTask', window: { navigationBarTitleText: '报道机维修任务' } },
  { path: '/pages/index/deviceMaintain/maintainTask/forecastScreenMap', window: { navigationBarTitleText: '预报屏' } },
  { path: '/pages/index/deviceCheck/inspectionTask/forecastScreenMap', meta: { isNVue: true }, window: { navigationBarTitleText: '预报屏任务地图' } },
  { path: '/pages/index/deviceCheck/inspectionTask/taxiScreenTask', window: { navigationBarTitleText: '出租车屏巡检任务' } },
  { path: '/pages/index/deviceCheck/localInspection/taxiScreenInspection', window: { navigationBarTitleText: '出租车屏巡检' } },
  { path: '/pages/index/deviceCheck/inspectionTask/taxiScreenMap', meta: { isNVue: true }, window: { navigationBarTitleText: '出租车屏巡检地图' } },
  { path: '/pages/index/installation/installTask/forecastScreenInstallTask', window: { navigationBarTitleText: '预报屏安装任务' } },
  { path: '/pages/index/installation/install/forecastScreenInstall', window: { navigationBarTitleText: '预报屏安装' } },
  { path: '/pages/index/installation/installTask/taxiScreenInstallTask', window: { navigationBarTitleText: '出租车屏安装任务' } },
  { path: '/pages/index/installation/install/taxiScreenInstall', window: { navigationBarTitleText: '出租车屏安装任务' } },
  { path: '/pages/index/installation/installTask/startScreenInstallTask', window: { navigationBarTitleText: '发车屏安装任务' } },
  { path: '/pages/index/installation/installMap/forecastScreenInstallMap', meta: { isNVue: true }, window: { navigationBarTitleText: '预报屏安装任务地图' } },
  { path: '/pages/index/installation/install/startScreenInstall', window: { navigationBarTitleText: '发车屏安装' } },
  { path: '/pages/index/installation/installTask/vehicleMountedInstallTask', window: { navigationBarTitleText: '车载安装' } },
  { path: '/pages/index/installation/install/vehicleMountedInstall', window: { navigationBarTitleText: '车载安装' } },
  { path: '/pages/index/installation/installTask/depotInstallTask', window: { navigationBarTitleText: '场站设备安装任务' } },
  { path: '/pages/index/installation/install/depotInstall', window: { navigationBarTitleText: '场站设备安装' } },
  { path: '/pages/index/deviceMaintain/repairs/forecastScreenRepairs', window: { navigationBarTitleText: '预报屏报修' } },
  { path: '/pages/index/deviceMaintain/repairs/taxiScreenRepairs', window: { navigationBarTitleText: '出租车屏报修' } },
  { path: '/pages/index/deviceMaintain/repairs/startScreenRepairs', window: { navigationBarTitleText: '发车屏报修' } },
  { path: '/pages/index/deviceMaintain/repairs/vehicleMountedRepairs', window: { navigationBarTitleText: '车载报修' } },
  { path: '/pages/index/deviceMaintain/repairs/depotRepairs', window: { navigationBarTitleText: '场站设备报修' } },
  { path: '/pages/index/other/repairDetail/forecastScreenDetail', window: { navigationBarTitleText: '预报屏详情' } },
  { path: '/pages/index/other/repairDetail/taxiScreenDetail', window: { navigationBarTitleText: '出租屏详情' } },
  { path: '/pages/index/other/repairDetail/departureScreenDetail', window: { navigationBarTitleText: '发车屏详情' } },
  { path: '/pages/index/other/repairDetail/vehicleMountedDetail', window: { navigationBarTitleText: '车载详情' } },
  { path: '/pages/index/other/repairDetail/barrierGateDetail', window: { navigationBarTitleText: '道闸详情' } },
  { path: '/pages/index/other/repairDetail/informationScreenDetail', window: { navigationBarTitleText: '信息屏详情' } },
  { path: '/pages/index/other/repairDetail/reportsMachineDetail', window: { navigationBarTitleText: '报道机详情' } },
  { path: '/pages/index/other/repairDetail/otherDetail', window: { navigationBarTitleText: '其他维修详情' } },
  { path: '/pages/index/useVehicle/signIn', window: { navigationBarTitleText: '用车签到' } },
  { path: '/pages/index/useVehicle/signOut', window: { navigationBarTitleText: '用车签退' } },
  { path: '/pages/index/deviceMaintain/repairs/fiftyFiveRepairs', window: { navigationBarTitleText: '55寸屏维护报修' } },
  { path: '/pages/index/collection/pointInfo', window: { navigationBarTitleText: '信息采集' } },
  { path: '/pages/privacy', window: { navigationBarTitleText: '隐私政策' } },
  { path: '/pages/index/facilities/facilitiesTask', window: { navigationBarTitleText: '设施安装任务' } },
  { path: '/pages/index/facilities/facilitiesInstall', window: { navigationBarTitleText: '设施安转' } },
  { path: '/pages/index/facilities/facilitiesTaskMap', meta: { isNVue: true }, window: { navigationBarTitleText: '设施安装任务地图' } },
  { path: '/pages/index/deviceCheck/inspectionTask/fiftyFiveTask', window: { navigationBarTitleText: '55寸屏任务' } },
  { path: '/pages/index/deviceCheck/localInspection/fiftyFiveInspection', window: { navigationBarTitleText: '55寸屏巡检' } },
  { path: '/pages/index/other/repairDetail/BatteryDetail', window: { navigationBarTitleText: '电池详情' } },
  { path: '/pages/index/other/vehicleDeviceBind', window: { navigationBarTitleText: '车辆设备绑定' } },
  { path: '/pages/index/agencyTask/taskMap/inspectionTaskMap', meta: { isNVue: true }, window: { navigationBarTitleText: '巡检任务地图' } },
  { path: '/pages/index/other/pointBaseStaionBind', window: { navigationBarTitleText: '站点基站绑定' } },
  { path: '/pages/index/deviceCheck/inspectionTask/fiftyFiveTaskMap', meta: { isNVue: true }, window: { navigationBarTitleText: '55寸屏巡检地图' } },
  { path: '/pages/signAccount', window: { navigationBarTitleText: '注册账号' } },
  { path: '/pages/index/other/warningPoint', window: { navigationBarTitleText: '报警站点' } },
  { path: '/pages/index/other/remindTask', window: { navigationBarTitleText: '设备提醒' } },
]

/**
 * One entry of the tab bar. The items are written out, not derived from the routes flagged
 * `isTabBar`, so both places are edited together.
 */
export interface TabBarItem {
  text: string
  /**
   * Written without the leading "/", like the entries of `appConfig.pages`; compared directly with
   * a route's `path` it would not match, but `findRoute` accepts it.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * `pages` is computed once, when the module loads, so the route table has to stand above it;
 * `slice(1)` drops the leading "/", turning `/pages/my/info` into `pages/my/info`. `satisfies`
 * checks `globalStyle` against the window type yet keeps its keys required. Annotated as
 * `WindowStyle` instead, they would become optional, and the return type of `windowOf` would no
 * longer hold. `entryPage` is typed by hand and must equal the first entry of `pages`.
 */
export const appConfig = {
  name: 'Pontevo',
  entryPage: 'pages/index',
  pages: routes.map((r) => r.path.slice(1)),
  globalStyle: {
    navigationBarTitleText: 'Pontevo',
    navigationBarBackgroundColor: '#0051b6',
    navigationBarTextStyle: 'white',
    enablePullDownRefresh: false,
    backgroundColor: '#f3f3f3',
    backgroundColorTop: '#0051b6',
    backgroundColorBottom: '#f3f3f3',
    darkmode: false,
  } satisfies WindowStyle & { darkmode: boolean },
  launchScreen: { autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#8c8c8c',
    selectedColor: '#3398DC',
    borderStyle: 'black',
    backgroundColor: '#f5f5f5',
    list: [
      { text: '首页', pagePath: 'pages/index', iconPath: 'static/img-bar/tab-home.png', selectedIconPath: 'static/img-bar/tab-home-active.png' },
      { text: '我的', pagePath: 'pages/my', iconPath: 'static/img-bar/tab-my.png', selectedIconPath: 'static/img-bar/tab-my-active.png' },
    ] as TabBarItem[],
  },
}

/**
 * Built once from the table, keyed with the leading "/". A row added to `routes` after the module
 * has loaded is not found here.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record of a path with or without its leading "/"; nothing for an unknown path. */
export function findRoute(path: string): RouteRecord | undefined {
  // Cuts the query off, so `pages/my?tab=1` becomes `pages/my`. A "#" part is not cut, and a path
  // carrying one finds nothing unless it comes after a "?".
  const clean = path.split('?')[0]
  // Adds the missing "/", so `pages/my` and `/pages/my` give the same record. The match is
  // otherwise exact: letter case counts, and a "/" at the end makes the path unknown.
  return byPath.get(clean.startsWith('/') ? clean : '/' + clean)
}

/** The window of a route with the app's defaults filled in. */
export function windowOf(route: RouteRecord): Required<Pick<WindowStyle, 'navigationBarTitleText' | 'navigationBarBackgroundColor' | 'navigationBarTextStyle' | 'backgroundColor' | 'enablePullDownRefresh'>> & WindowStyle {
  // The route's keys come last and win: `/pages/my/framework` keeps its bar colour #0c86d8 and
  // gets `enablePullDownRefresh` false from the defaults. Only an absent key is filled in; one
  // written as undefined would overwrite the default, although the return type promises a value.
  // The result is a new object, so changing it touches neither the table nor the defaults, and it
  // also carries `darkmode`, which the type does not mention.
  return { ...appConfig.globalStyle, ...route.window }
}

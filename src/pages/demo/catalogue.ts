/** One sample page: its icon, its file name in the group's folder and its display name. */
export interface DemoCatalogueEntry {
  readonly icon: string
  readonly url: string
  readonly name: string
}

/** One group of sample pages, drawn in one colour, kept in one folder under /pages/demo/. */
export interface DemoCatalogueGroup {
  readonly title: string
  readonly color: string
  readonly url: string
  readonly list: readonly DemoCatalogueEntry[]
}

const entries = (rows: [icon: string, url: string, name: string][]): DemoCatalogueEntry[] => rows.map(([icon, url, name]) => ({ icon, url, name }))

export const DEMO_CATALOGUE: readonly DemoCatalogueGroup[] = [
  {
    title: '页面元素',
    color: 'blue',
    url: 'element',
    list: entries([
      ['cascades', 'layout', '布局'],
      ['repair', 'support', '辅助类'],
      ['paint', 'background', '背景/底色'],
      ['wenzi', 'text', '文本'],
      ['discover', 'icon', '图标'],
      ['link', 'button', '按钮'],
      ['tag', 'tag', '标签/角标'],
      ['friendfamous', 'avatar', '头像'],
      ['countdown', 'progress', '进度条'],
      ['copy', 'shadow', '边框/阴影'],
      ['loading2', 'loading', '加载中动画'],
    ]),
  },
  {
    title: '用户交互',
    color: 'orange',
    url: 'component',
    list: entries([
      ['form', 'form', '表单'],
      ['news', 'card', '卡片'],
      ['list', 'list', '列表/宫格'],
      ['squarecheck', 'modal', '弹出框'],
      ['ticket', 'bar', '操作条'],
      ['time', 'timeline', '时间轴'],
      ['roundcheck', 'step', '步骤条'],
      ['vipcard', 'nav', '导航栏/页签'],
      ['comment', 'chat', '聊天消息'],
    ]),
  },
]

/** The route a catalogue cell opens. */
export function demoPath(group: DemoCatalogueGroup, entry: DemoCatalogueEntry): string {
  return `/pages/demo/${group.url}/${entry.url}`
}

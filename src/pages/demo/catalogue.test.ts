import { describe, expect, it } from 'vitest'
import { DEMO_CATALOGUE, demoPath } from './catalogue'
import { findRoute } from '../../pages'
import { UI_COLORS, isUiIcon } from '../../components/ombrel-mpui/ombrel-ui-mp/uiKit/tables'

const cells = DEMO_CATALOGUE.flatMap((group) => group.list.map((entry) => ({ group, entry, path: demoPath(group, entry) })))

describe('the sample catalogue', () => {
  it('holds 11 page elements in blue and 9 interactions in orange', () => {
    expect(DEMO_CATALOGUE.map((g) => [g.title, g.color, g.list.length])).toEqual([
      ['页面元素', 'blue', 11],
      ['用户交互', 'orange', 9],
    ])
    expect(DEMO_CATALOGUE.every((g) => UI_COLORS.some((c) => c.name === g.color))).toBe(true)
  })

  it('leads every cell to a route titled with its name and an English word, drawn with a known icon', () => {
    for (const { entry, path } of cells) {
      expect(isUiIcon(entry.icon), entry.icon).toBe(true)
      const title = findRoute(path)?.window.navigationBarTitleText
      expect(title, path).toMatch(new RegExp(`^${entry.name.replace('/', '\\/')} · [A-Z][a-z]+$`))
    }
  })

  it.each([
    ['加载中动画', '/pages/demo/element/loading', '加载中动画 · Loading'],
    ['导航栏/页签', '/pages/demo/component/nav', '导航栏/页签 · Nav'],
    ['布局', '/pages/demo/element/layout', '布局 · Layout'],
    ['聊天消息', '/pages/demo/component/chat', '聊天消息 · Chat'],
  ])('%s opens %s, titled %s', (name, path, title) => {
    const cell = cells.find((c) => c.entry.name === name)!
    expect(cell.path).toBe(path)
    expect(findRoute(path)?.window.navigationBarTitleText).toBe(title)
  })
})

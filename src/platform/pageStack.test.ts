/*
 * Drives PageStack through navigations and checks two results: the routes left on the stack and
 * the hooks the pages heard, in order. Two kinds of stack are used. One mounts a hook target as
 * each entry is created, so hooks run at once and land in a log. The other has no mount function,
 * so hooks wait in the entry until attach is called, which shows how a page that is still loading
 * behaves. Most tests first put a tab page at the bottom and clear the setup hooks from the log.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type HookTarget, type PageEntry } from './pageStack'

/** A stack whose pages record every hook as "route:hook". */
function recordingStack() {
  const log: string[] = []
  const backPress = new Map<string, boolean>()
  const stack = new PageStack((entry: PageEntry): HookTarget => ({
    callHook(name, arg) {
      log.push(`${entry.route.replace('/pages/', '')}:${name}`)
      // Keeps the argument on the entry, so a test can read the query the page was loaded with.
      if (name === 'onLoad') (entry.state as { loadedWith?: unknown }).loadedWith = arg
      // userBack looks for a true in the returned list, so the answer must come wrapped in an
      // array.
      return name === 'onBackPress' ? [backPress.get(entry.route) ?? false] : []
    },
  }))
  // Empties the log as it returns it, so each call yields only the hooks run since the previous
  // one.
  const take = () => log.splice(0)
  return { stack, take, backPress }
}

type Stack = PageStack & { take: () => void }

const routes = (s: PageStack) => s.stack.map((e) => e.route.replace('/pages/', ''))

describe('the page stack', () => {
  it.each([
    {
      name: 'open hides the top, then loads and shows the new page',
      act: (s: Stack) => s.navigateTo('/pages/my/info'),
      stack: ['index', 'my/info'],
      hooks: ['index:onHide', 'my/info:onLoad', 'my/info:onShow'],
    },
    {
      name: 'redirect unloads the top before the new page loads',
      act: (s: Stack) => (s.navigateTo('/pages/my/info'), s.redirectTo('/pages/my/contact')),
      stack: ['index', 'my/contact'],
      hooks: ['index:onHide', 'my/info:onLoad', 'my/info:onShow', 'my/info:onUnload', 'my/contact:onLoad', 'my/contact:onShow'],
    },
    {
      name: 'back by 1 unloads the top and shows the one below',
      act: (s: Stack) => (s.navigateTo('/pages/my/info'), s.navigateBack(1)),
      stack: ['index'],
      hooks: ['index:onHide', 'my/info:onLoad', 'my/info:onShow', 'my/info:onUnload', 'index:onShow'],
    },
    {
      name: 'back by more than the depth stops at the bottom page',
      // Three pages are open, so a delta of 9 is cut to 2 and the bottom page survives to be
      // shown.
      act: (s: Stack) => (s.navigateTo('/pages/my/info'), s.navigateTo('/pages/my/contact'), s.take(), s.navigateBack(9)),
      stack: ['index'],
      hooks: ['my/contact:onUnload', 'my/info:onUnload', 'index:onShow'],
    },
    {
      name: 'relaunch unloads every page, tab pages included',
      // The tab page is unloaded after the pages above it, because leave skips kept tabs and
      // reLaunch unloads them in a separate pass.
      act: (s: Stack) => (s.navigateTo('/pages/my/info'), s.take(), s.reLaunch('/pages/login')),
      stack: ['login'],
      hooks: ['my/info:onUnload', 'index:onUnload', 'login:onLoad', 'login:onShow'],
    },
    {
      name: 'a tab switch from deep in the stack closes the pages above the tab and opens the other tab',
      // The index tab hears nothing here: it was already hidden when the first page opened over
      // it, and it stays alive among the kept tabs.
      act: (s: Stack) => (s.navigateTo('/pages/my/info'), s.navigateTo('/pages/my/contact'), s.take(), s.switchTab('/pages/my')),
      stack: ['my'],
      hooks: ['my/contact:onUnload', 'my/info:onUnload', 'my:onLoad', 'my:onShow'],
    },
    {
      name: 'the document hidden and shown again hides and shows only the top page, once each',
      // Each repeated call returns early because the visibility it reports is already the current
      // one.
      act: (s: Stack) => (s.navigateTo('/pages/my/info'), s.take(), s.setAppVisible(false), s.setAppVisible(false), s.setAppVisible(true), s.setAppVisible(true)),
      stack: ['index', 'my/info'],
      hooks: ['my/info:onHide', 'my/info:onShow'],
    },
    {
      name: 'switching back to a tab shown before only shows it again',
      // The index entry is still among the kept tabs, so it gets onShow without a second onLoad.
      act: (s: Stack) => (s.switchTab('/pages/my'), s.take(), s.switchTab('/pages/index')),
      stack: ['index'],
      hooks: ['my:onHide', 'index:onShow'],
    },
  ])('$name', ({ act, stack, hooks }) => {
    const { stack: s, take } = recordingStack()
    s.switchTab('/pages/index')
    take()
    // Adds take to the stack object itself, so a case can drop its own setup hooks midway; s and
    // withTake are the same object.
    const withTake = Object.assign(s, { take: () => void take() })
    act(withTake)
    expect(routes(s)).toEqual(stack)
    expect(take()).toEqual(hooks)
  })

  it('keeps the page when its back-press hook answers true', () => {
    const { stack, take, backPress } = recordingStack()
    stack.switchTab('/pages/index')
    stack.navigateTo('/pages/my/info')
    backPress.set('/pages/my/info', true)
    take()
    expect(stack.userBack()).toBe('kept')
    expect(routes(stack)).toEqual(['index', 'my/info'])
    backPress.set('/pages/my/info', false)
    expect(stack.userBack()).toBe('back')
    expect(routes(stack)).toEqual(['index'])
    // With one page left, userBack only reports that the app should quit; it does not close that
    // page.
    expect(stack.userBack()).toBe('quit')
  })

  it('opens nothing for a path that is not a route', () => {
    const { stack } = recordingStack()
    stack.switchTab('/pages/index')
    expect(stack.navigateTo('/pages/nowhere')).toBe(false)
    // The new entry is created before any page is unloaded, so an unknown route leaves the open
    // pages untouched.
    expect(stack.reLaunch('/pages/nowhere?x=1')).toBe(false)
    expect(routes(stack)).toEqual(['index'])
  })

  it('refuses to open a tab page except by a tab switch or relaunch', () => {
    const { stack } = recordingStack()
    stack.reLaunch('/pages/login')
    expect(stack.navigateTo('/pages/my')).toBe(false)
    expect(stack.switchTab('/pages/my/info')).toBe(false)
    expect(routes(stack)).toEqual(['login'])
  })

  it('hands the page its query decoded, as text, and skips members that cannot be decoded', () => {
    const { stack } = recordingStack()
    // The escaped %26 must not split the value of a, the broken escape in bad and the nameless
    // member are dropped, and flag without a value becomes an empty text.
    stack.reLaunch('/pages/my/info?a=%E4%BD%A0%26b&n=5&bad=%E4%&=x&flag')
    expect(stack.top!.state.loadedWith).toEqual({ a: '你&b', n: '5', flag: '' })
  })

  it('runs the hooks of a page mounted later once it attaches, in order', () => {
    const stack = new PageStack()
    stack.reLaunch('/pages/my/info?x=1')
    const seen: string[] = []
    // onShow has no argument, so null stands in for undefined to give a readable text.
    stack.attach(stack.top!, { callHook: (name, arg) => (seen.push(`${name}:${JSON.stringify(arg ?? null)}`), []) })
    expect(seen).toEqual(['onLoad:{"x":"1"}', 'onShow:null'])
  })

  it('calls the pull-down refresh hook only on routes whose window enables it', () => {
    const { stack, take } = recordingStack()
    stack.switchTab('/pages/my')
    take()
    expect(stack.pullDownRefresh()).toBe(false)
    stack.switchTab('/pages/index')
    take()
    expect(stack.pullDownRefresh()).toBe(true)
    expect(take()).toEqual(['index:onPullDownRefresh'])
  })
})

describe('a second tap on what opened a page', () => {
  /** A stack whose pages attach only when the test says so, as a page whose code is still loading. */
  function lateStack() {
    const stack = new PageStack()
    stack.switchTab('/pages/index')
    // The default is evaluated at each call, so show() attaches whichever page is on top then.
    // Attaching runs the waiting onShow, which marks the page as shown.
    const show = (entry = stack.top!) => stack.attach(entry, { callHook: () => [] })
    show()
    return { stack, show }
  }

  it.each([
    { name: 'open', again: (s: PageStack) => s.navigateTo('/pages/my/info?id=2') },
    { name: 'redirect', again: (s: PageStack) => s.redirectTo('/pages/my/info') },
    { name: 'relaunch', again: (s: PageStack) => s.reLaunch('/pages/my/info') },
  ])('is ignored as a $name to the same route while the page it opened has not shown', ({ again }) => {
    const { stack } = lateStack()
    // This page is never attached, so it stays unshown. The match is by route alone, so a
    // different id still counts as the same tap.
    stack.navigateTo('/pages/my/info?id=1')
    expect(again(stack)).toBe(false)
    expect(stack.stack.map((e) => e.fullPath)).toEqual(['/pages/index', '/pages/my/info?id=1'])
  })

  it('opens again once that page has shown, and while it waits another route still opens', () => {
    const { stack, show } = lateStack()
    stack.navigateTo('/pages/my/info')
    expect(stack.navigateTo('/pages/my/contact')).toBe(true)
    // Attaches the page below the top; its waiting onLoad, onShow and onHide run in turn, and
    // onShow alone is enough to let its route open again.
    show(stack.stack[1])
    expect(stack.navigateTo('/pages/my/info')).toBe(true)
    expect(routes(stack)).toEqual(['index', 'my/info', 'my/contact', 'my/info'])
  })

  it('opens again once the page that never showed was closed', () => {
    const { stack } = lateStack()
    stack.navigateTo('/pages/my/info')
    // The check looks only at entries still on the stack, so popping the unshown page lifts the
    // block.
    stack.navigateBack(1)
    expect(stack.navigateTo('/pages/my/info')).toBe(true)
  })

  it('never swallows a forced open, as of a page a notification asks for', () => {
    const { stack } = lateStack()
    stack.navigateTo('/pages/index/other/warningPoint?MessageId=1')
    expect(stack.navigateTo('/pages/index/other/warningPoint?MessageId=2', { force: true })).toBe(true)
    expect(routes(stack)).toEqual(['index', 'index/other/warningPoint', 'index/other/warningPoint'])
  })

  it('counts a page as shown only once its show hook reached it', () => {
    const { stack } = lateStack()
    stack.navigateTo('/pages/my/info')
    expect(stack.opening('/pages/my/info?x=1')).toBe(true)
    expect(stack.opening('/pages/my/contact')).toBe(false)
    stack.attach(stack.top!, { callHook: () => [] })
    expect(stack.opening('/pages/my/info')).toBe(false)
  })
})

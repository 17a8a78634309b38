/*
 * Checks the home grid's logic against the real tables: which cells a user's records unlock, how
 * the badge counts are fetched, and what a tapped cell or chosen option does. Fakes record each
 * request and effect in order, so most cases compare a complete log. Several expectations are
 * built from `GROUPS`, `DIALOGS` and `COUNT_REQUESTS` and follow a change to those tables, while
 * others spell out names, paths and totals and must be edited with them.
 */
import { describe, expect, it } from 'vitest'
import { DIALOGS, GROUPS, type AuthorizedFunction, type FunctionClass } from './table'
import {
  COUNT_REQUESTS,
  DeleteNotHaveFun,
  authorizedLists,
  countOf,
  countTargets,
  initTaskNum,
  optionAction,
  cellAction,
  runAction,
  vehicleGate,
  type ActionDeps,
  type HomeLists,
} from './hub'

/**
 * One record for each table entry, under its group's class, so the filter lets the complete grid
 * through.
 */
const everything: AuthorizedFunction[] = GROUPS.flatMap((g) => g.entries.map((e) => ({ F_Class: g.cls, F_FunctionCode: e.path })))
const only = (...pairs: Array<[FunctionClass, string]>) => pairs.map(([F_Class, F_FunctionCode]) => ({ F_Class, F_FunctionCode }))
/**
 * Drops empty lists and reduces cells to their names, so an expected value mentions just the
 * groups that still have something to show.
 */
const shown = (lists: HomeLists) =>
  Object.fromEntries(
    Object.entries(lists)
      .filter(([, l]) => l.length)
      .map(([k, l]) => [k, l.map((e) => e.name)]),
  )

describe('the authorisation filter', () => {
  it('keeps the named entries in the group order, whatever the order of the records', () => {
    const list = GROUPS[1].entries
    const picked = DeleteNotHaveFun(list, only(['maintain', 'fiftyFive'], ['maintain', 'cell'], ['maintain', 'forecastScreen']))
    // The records name fiftyFive, cell, forecastScreen, but the result follows the table: the
    // records become a set of codes, and it is the group's list that is filtered.
    expect(picked.map((e) => e.name)).toEqual(['预报屏', '电池', '55寸屏维护'])
    expect(DeleteNotHaveFun([], everything)).toEqual([])
  })

  it('shows all thirty cells to a user with every function', () => {
    const lists = authorizedLists(everything)
    // A fixed total: adding a cell to the tables or removing one means changing this number.
    expect(Object.values(lists).flat()).toHaveLength(30)
    expect(Object.keys(shown(lists))).toEqual(GROUPS.map((g) => g.list))
  })

  // A code is not unique across classes: installTask exists in both the to-do and the install
  // group. Records must therefore be narrowed by class before their codes are compared, or one
  // record would unlock both cells.
  it.each([
    ['an empty list', [], {}],
    ['no list at all', undefined, {}],
    ['a list that is not a list', 'agencyTask', {}],
    ['installTask of the to-do class only', only(['agencyTask', 'installTask']), { agencyTaskList: ['安装待办'] }],
    ['installTask of the install class only', only(['install', 'installTask']), { installList: ['设备安装任务'] }],
    ['a code of another group', only(['other', 'signIn'], ['useVehicle', 'deviceInfo']), {}],
    [
      'unknown codes and classes, and malformed records, beside a good one',
      [{ F_Class: 'check', F_FunctionCode: 'nothing' }, { F_Class: 'nowhere', F_FunctionCode: 'task' }, null, 7, { F_Class: 'check' }, { F_Class: 'check', F_FunctionCode: 'task' }],
      { checkList: ['巡检任务'] },
    ],
    ['codes that differ only in case or spacing', only(['check', 'Task'], ['check', ' task']), {}],
  ])('%s', (_, authorizeApp, expected) => {
    expect(shown(authorizedLists(authorizeApp))).toEqual(expected)
  })
})

describe('the count pass', () => {
  function recorder(answers: Record<string, unknown> = {}) {
    const sent: string[] = []
    return {
      sent,
      // Logs the path with its query but looks the answer up without it, so the keys of `answers`
      // are the bare paths of `COUNT_REQUESTS`.
      get: async (path: string) => {
        sent.push(path)
        const answer = answers[path.split('?')[0]]
        // An Error in `answers` stands for a failed request, which reaches the count pass as
        // undefined and not as a rejection.
        return answer instanceof Error ? undefined : answer
      },
    }
  }

  it('asks the five counts one after another in their order; only the 55-inch one goes without the account', async () => {
    const lists = authorizedLists(everything)
    const { sent, get } = recorder()
    // The account mixes Chinese characters, a space and an ampersand. Left unencoded, the
    // ampersand would end the loginUser parameter early; here it must arrive as %26 and the space
    // as %20.
    await initTaskNum({ lists, account: '张 伟&1', get, stopped: () => false })
    expect(sent).toEqual([
      '/MaintainManage/RepairRecord/GetRepairRecordNum?loginUser=%E5%BC%A0%20%E4%BC%9F%261',
      '/PatrolManage/InspectionTaskItem/GetTaskItemNum?loginUser=%E5%BC%A0%20%E4%BC%9F%261',
      '/InstallManage/InstallRecord/GetTaskRecordNum?loginUser=%E5%BC%A0%20%E4%BC%9F%261',
      '/CollectionMange/Site/GetSiteNum?loginUser=%E5%BC%A0%20%E4%BC%9F%261',
      '/PatrolManage/TaskItemFiftyFive/GetInspectionNum',
    ])
  })

  it('sends exactly the requests of the entries left after the filter', async () => {
    const lists = authorizedLists(only(['agencyTask', 'installTask'], ['install', 'installTask'], ['check', '55Inspection']))
    const { sent, get } = recorder()
    await initTaskNum({ lists, account: 'engineer', get, stopped: () => false })
    // Three cells remain but two requests go out: the to-do installTask carries the install count,
    // while the cell with the same code in the install group has no badge.
    expect(sent).toEqual(['/InstallManage/InstallRecord/GetTaskRecordNum?loginUser=engineer', '/PatrolManage/TaskItemFiftyFive/GetInspectionNum'])
    expect(countTargets(authorizedLists([]))).toEqual([])
  })

  it('writes each answer into its badge, and a failed answer hides a badge shown before', async () => {
    const lists = authorizedLists(everything)
    const paths = Object.fromEntries(COUNT_REQUESTS.map((r) => [r.key, r.path]))
    await initTaskNum({ lists, account: 'a', get: recorder({ [paths.repair]: 12, [paths.site]: 3, [paths.fiftyFive]: 1 }).get, stopped: () => false })
    const badges = () => Object.values(lists).flat().filter((e) => e.taskNum > 0).map((e) => [e.name, e.taskNum])
    // Badges are read in grid order, not request order, so the 55-inch entry comes before the site
    // entry although its count is asked last.
    expect(badges()).toEqual([['维修待办', 12], ['55寸屏任务', 1], ['踩点任务', 3]])
    // Runs over the same lists, so the 12 from the first pass is still there. The failed request
    // gives undefined, which `countOf` turns into 0, and the old number must not survive.
    await initTaskNum({ lists, account: 'a', get: recorder({ [paths.repair]: new Error(), [paths.site]: 0, [paths.fiftyFive]: 1 }).get, stopped: () => false })
    expect(badges()).toEqual([['55寸屏任务', 1]])
  })

  it('sends nothing more once the page has unloaded, not even the rest of a pass under way', async () => {
    const lists = authorizedLists(everything)
    let unloaded = false
    const sent: string[] = []
    await initTaskNum({
      lists,
      account: 'a',
      // Unloads the page while the first request is under way. The check after the await then
      // discards the answer 5, and the loop returns before a second request.
      get: async (p) => {
        sent.push(p)
        unloaded = true
        return 5
      },
      stopped: () => unloaded,
    })
    expect(sent).toHaveLength(1)
    expect(Object.values(lists).flat().every((e) => e.taskNum === 0)).toBe(true)
  })

  // A bare `Number()` would turn [4] into 4 and true into 1; testing the type first keeps such
  // answers at 0. NaN and Infinity are numbers by type, so they need the separate finiteness
  // check.
  it.each([
    [12, 12],
    [0, 0],
    ['7', 7],
    ['', 0],
    ['十二', 0],
    [null, 0],
    [undefined, 0],
    [{ count: 3 }, 0],
    [[4], 0],
    [true, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('a count answer %j shows as %j', (answer, badge) => {
    expect(countOf(answer)).toBe(badge)
  })

  it('never gives a badge to the repair or installation groups', () => {
    for (const g of GROUPS.filter((g) => !g.badges)) expect(g.entries.some((e) => e.count)).toBe(false)
  })
})

/**
 * Each dependency logs a tagged tuple, so one list shows the kind, arguments and order of the
 * effects. `navTo` leaves absent params out, which is why the expected 'open' entries have two
 * elements. `answer` is what every `get` resolves with.
 */
function actionRecorder(answer?: unknown) {
  const log: unknown[] = []
  const deps: ActionDeps = {
    navTo: (path, params) => void log.push(params ? ['open', path, params] : ['open', path]),
    show: (flag) => void log.push(['show', flag]),
    get: async (path) => {
      log.push(['get', path])
      return answer
    },
    toast: (text) => void log.push(['toast', text]),
  }
  return { log, deps }
}

describe('cells and options', () => {
  // The list is part of the lookup: installTask opens a dialog from the install list but a page
  // from the to-do list. `as const` keeps the list names as literals, which the type of
  // `cellAction` requires.
  it.each([
    ['maintainList', 'cell', ['show', 'cellConfirm']],
    ['maintainList', 'depot', ['show', 'depotConfirm']],
    ['maintainList', 'maintainTask', ['show', 'maintainTaskConfirm']],
    ['maintainList', 'repairs', ['show', 'repairsConfirm']],
    ['maintainList', 'fiftyFive', ['show', 'fiftyFiveInchScreenConfirm']],
    ['checkList', 'task', ['show', 'taskConfirm']],
    ['checkList', 'localInspection', ['show', 'localConfirm']],
    ['installList', 'installTask', ['show', 'installTaskConfirm']],
    ['installList', 'disassemblyTask', ['show', 'disassembleTaskConfirm']],
    ['installList', 'moveTask', ['show', 'moveTaskConfirm']],
    ['agencyTaskList', 'installTask', ['open', '/pages/index/agencyTask/installTask']],
    ['checkList', '55Inspection', ['open', '/pages/index/deviceCheck/inspectionTask/fiftyFiveTask']],
    ['installList', 'facilitiesTask', ['open', '/pages/index/facilities/facilitiesTask']],
  ] as const)('%s %s does only %j', async (list, path, expected) => {
    const { log, deps } = actionRecorder()
    await runAction(cellAction(list, path), deps)
    expect(log).toEqual([expected])
  })

  it('an unknown cell, option or dialog does nothing', async () => {
    const { log, deps } = actionRecorder()
    await runAction(cellAction('otherList', 'task'), deps)
    // The trailing space is deliberate: option texts are compared exactly, so this one matches
    // nothing and the action is undefined.
    await runAction(optionAction('cellConfirm', '预报屏 '), deps)
    await runAction(optionAction('nothing' as never, '预报屏'), deps)
    expect(log).toEqual([])
  })

  it('every dialog a cell or option names exists, and every dialog is reachable', () => {
    const named = [...GROUPS.flatMap((g) => g.entries), ...DIALOGS.flatMap((d) => d.options)].flatMap((x) => ('dialog' in x.action ? [x.action.dialog] : []))
    // Comparing sets checks both directions: a flag without a dialog fails, and so does a dialog
    // that no cell or option names.
    expect(new Set(named)).toEqual(new Set(DIALOGS.map((d) => d.flag)))
  })
})

describe('the vehicle-use gate', () => {
  // The two gates refuse on opposite answers: signing in on a record, signing out on none.
  // Undefined, as after a failed request, counts as no record, so it lets the user on to sign in
  // but blocks signing out.
  it.each([
    ['signIn', { F_Id: 'u1' }, [['toast', '今日已经签到过，请先签退！']]],
    ['signIn', null, [['open', '/pages/index/useVehicle/signIn']]],
    ['signIn', undefined, [['open', '/pages/index/useVehicle/signIn']]],
    ['signOut', { F_Id: 'u1' }, [['open', '/pages/index/useVehicle/signOut']]],
    ['signOut', null, [['toast', '未找到需要签退的用车记录，请先签到！']]],
    ['signOut', undefined, [['toast', '未找到需要签退的用车记录，请先签到！']]],
  ] as const)('%s with the answer %j', async (which, answer, expected) => {
    const { log, deps } = actionRecorder(answer)
    await vehicleGate(which, deps)
    // The first entry is the request itself, checked below; what follows must be exactly one toast
    // or one page opening.
    expect(log.slice(1)).toEqual(expected)
    expect(log[0]).toEqual(['get', which === 'signIn' ? '/VehicleManage/UseRecord/GetSignInEntityByUserAndToday' : '/VehicleManage/UseRecord/GetSignInEntityByUser'])
  })
})

/*
 * Checks the dotted-path lookup first against the app's real settings and defaults, then against
 * two small records made for its edge cases. The tables pair a path with the value expected, so a
 * change to a setting listed in the first table, such as the app version, needs its row changed
 * too.
 */
import { describe, expect, it } from 'vitest'
import { CONFIG } from './index'

describe('CONFIG over the two records', () => {
  it.each([
    { path: 'pageConfig.chat.fetchMsg', value: 3000 },
    { path: 'pageConfig.msg.fetchMsg', value: 3000 },
    { path: 'pageConfig.roundAvatar', value: false },
    { path: 'enableSignUp', value: false },
    { path: 'appVersion', value: '1.0.81' },
    { path: 'devApiHostIndex', value: 1 },
    { path: 'prodApiHostIndex', value: 0 },
    { path: 'globalVariables', value: [] },
    { path: 'miniProgramAccount.weixin', value: [] },
    { path: 'miniProgramAccount.app', value: undefined },
    { path: 'pageConfig.chat.fetchMsg.deeper', value: undefined },
    { path: 'appVersion.length', value: undefined },
    { path: 'nothing.at.all', value: undefined },
    { path: '', value: undefined },
    { path: 'apiHost.constructor', value: undefined },
  ])('$path yields $value', ({ path, value }) => {
    expect(CONFIG(path)).toEqual(value)
  })
})

describe('CONFIG lookup rules', () => {
  // The app record's `gone` is undefined and counts as absent, so the default's text is expected,
  // while `none`, `zero` and `falsy` hold real values and hide theirs. `flat` is 5 here and an
  // object in the defaults, so `flat.deep` fails in the first and gives 1 from the second.
  const app = { a: { falsy: false, zero: 0, none: null, list: [], text: 'x', gone: undefined }, only: { app: 1 }, flat: 5 }
  const defaults = { a: { falsy: true, zero: 9, none: 'default', list: [1], gone: 'from default', onlyDefault: 'd' }, flat: { deep: 1 } }

  it.each([
    { path: 'a.falsy', value: false },
    { path: 'a.zero', value: 0 },
    { path: 'a.none', value: null },
    { path: 'a.list', value: [] },
    { path: 'a.text', value: 'x' },
    { path: 'a.gone', value: 'from default' },
    { path: 'a.onlyDefault', value: 'd' },
    { path: 'only.app', value: 1 },
    { path: 'only.missing', value: undefined },
    { path: 'missing.halfway.deep', value: undefined },
    { path: 'flat.deep', value: 1 },
    { path: 'a.text.length', value: undefined },
    { path: 'a.zero.toFixed', value: undefined },
  ])('$path yields $value', ({ path, value }) => {
    expect(CONFIG(path, app, defaults)).toEqual(value)
  })

  it.each([null, undefined, 42, 'text'])('a record that is %s yields nothing and does not throw', (bad) => {
    expect(CONFIG('a.b', bad, bad)).toBeUndefined()
  })
})

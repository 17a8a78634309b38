// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LUpload from './l-upload.vue'
import { mountLogged } from '../testing/logged'

/**
 * Tests the photo grid, whose value is a plain list of picture addresses. `grid` mounts it with
 * its four events logged and stores the wrapper in `current` for the hook to unmount. Answers for
 * the picture chooser are queued on `platform.media` before the add tile is tapped, and afterwards
 * the tests compare the event log, the images shown and the recorded chooser and preview calls.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

const EVENTS = ['input', 'change', 'add', 'del']
/**
 * Numbering starts at 1, so `photos(2)` gives p1 and p2. Every call builds a fresh array, so it
 * can serve as an untouched expectation.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `blob:http://x/p${i + 1}#picture.jpg`)

function grid(props: Record<string, unknown>) {
  const m = mountLogged(LUpload, props, EVENTS)
  current = m.wrapper
  return m
}

const srcs = (w: VueWrapper) => w.findAll('.l-upload-img').map((i) => i.attributes('src'))
const addTile = (w: VueWrapper) => w.find('.l-upload-add')

describe('the photo grid', () => {
  // The add tile depends on room being left, so one picture at number 1 hides it. Read-only hides
  // both the tile and the badges, even with 98 places free.
  it.each([
    { name: 'number 1 and no picture', props: { value: [], number: 1 }, add: true, badges: 0 },
    { name: 'number 1 and one picture', props: { value: photos(1), number: 1 }, add: false, badges: 1 },
    { name: 'number given as text', props: { value: photos(2), number: '100' }, add: true, badges: 2 },
    { name: 'read-only', props: { value: photos(2), number: 100, readonly: true }, add: false, badges: 0 },
  ])('$name: add tile $add, $badges delete badges', ({ props, add, badges }) => {
    const { wrapper } = grid(props)
    expect(addTile(wrapper).exists()).toBe(add)
    expect(wrapper.findAll('.l-upload-del')).toHaveLength(badges)
  })

  // The count offered is the number minus the pictures held: 3 - 2 = 1, and 100 - 0 = 100 with the
  // number given as text.
  it.each([
    { name: 'number 3 holding two offers one more', props: { value: photos(2), number: 3 }, count: 1 },
    { name: 'the repair pages’ "100" holding none offers 100', props: { value: [], number: '100' }, count: 100 },
  ])('$name', async ({ props, count }) => {
    const { wrapper, platform } = grid(props)
    await addTile(wrapper).trigger('click')
    expect(platform.media.chooserCalls).toEqual([{ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
  })

  it('appends the chosen pictures in the chooser’s order and sends input, change and add', async () => {
    const { wrapper, platform, take } = grid({ value: photos(1), number: 5 })
    // The answer has to be queued before the tap, because the chooser is called during it.
    platform.media.answers.push(['blob:http://x/n1#picture.png', 'blob:http://x/n2#picture.png'])
    await addTile(wrapper).trigger('click')
    await flushPromises()
    const next = [...photos(1), 'blob:http://x/n1#picture.png', 'blob:http://x/n2#picture.png']
    // `change` carries no list here; a listener that needs the new pictures gets them from
    // `input`, which comes first.
    expect(take()).toEqual([['input', next], ['change'], ['add']])
    expect(srcs(wrapper)).toEqual(next)
  })

  it('a cancelled chooser leaves the list and sends nothing', async () => {
    const { wrapper, platform, take } = grid({ value: photos(1), number: 5 })
    // An undefined answer plays the part of a cancelled chooser.
    platform.media.answers.push(undefined)
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(take()).toEqual([])
    expect(srcs(wrapper)).toEqual(photos(1))
  })

  it('a delete badge removes its picture without previewing, and brings the add tile back', async () => {
    const list = photos(1)
    const { wrapper, platform, take } = grid({ value: list, number: 1 })
    await wrapper.find('.l-upload-del').trigger('click')
    expect(take()).toEqual([['input', []], ['change'], ['del']])
    // The list passed in must keep its picture; the removal shows only in the new list sent with
    // `input`.
    expect(list).toEqual(photos(1))
    // The badge belongs to a picture that previews on tap, so a tap on it must not also count as a
    // tap on the picture.
    expect(platform.media.previews).toEqual([])
    expect(addTile(wrapper).exists()).toBe(true)
  })

  it.each([
    { name: 'tapping the third of five previews all five from the third', readonly: false },
    { name: 'a read-only grid still previews', readonly: true },
  ])('$name', async ({ readonly }) => {
    const { wrapper, platform } = grid({ value: photos(5), number: 9, readonly })
    // Tiles are counted from 0, so position 2 is the third picture and also the preview's start
    // index. All five addresses go along so that the user can swipe on from there.
    await wrapper.findAll('.l-upload-tile')[2].trigger('click')
    expect(platform.media.previews).toEqual([{ urls: photos(5), index: 2 }])
  })
})

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LSignature from './l-signature.vue'
import { mountLogged } from '../testing/logged'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * The methods the pad offers to its parent, written out for the cast in pad().
 */
type Pad = {
  init(): Promise<void>
  restoreCache(key: string): Promise<void>
  saveCache(key: string, persist?: boolean): Promise<void>
  clearCache(): void
  save(): Promise<{ tempFilePath: string } | undefined>
}

async function pad() {
  const m = mountLogged(LSignature, {}, [])
  current = m.wrapper
  // The surface is set up asynchronously, so it is read only after the pending promises have
  // settled.
  await flushPromises()
  return { ...m, vm: m.wrapper.vm as unknown as Pad, surface: m.platform.signature.surfaces[0] }
}

describe('the signature pad', () => {
  it('keeps strokes by key and draws them again', async () => {
    const { vm, surface } = await pad()
    surface.draw('a')
    await vm.saveCache('sign', false)
    surface.draw('b')
    await vm.saveCache('other')
    // init blanks the surface but leaves the kept strokes, which is why 'sign' can be drawn again
    // next.
    await vm.init()
    expect(surface.isEmpty()).toBe(true)
    await vm.restoreCache('sign')
    expect(surface.toData()).toEqual(['a'])
    // An unknown key blanks the pad instead of leaving the earlier drawing on it.
    await vm.restoreCache('nothing kept')
    expect(surface.isEmpty()).toBe(true)
    // Takes no key and drops all kept strokes, so 'other' is gone as well.
    vm.clearCache()
    await vm.restoreCache('other')
    expect(surface.isEmpty()).toBe(true)
  })

  it('save resolves to a record holding the exported image, or nothing when the export fails', async () => {
    const { vm, surface } = await pad()
    expect(await vm.save()).toEqual({ tempFilePath: 'memory://signature-1.png' })
    // A failed export is an undefined result, not a rejection, and save passes it on as undefined
    // instead of a record without a path.
    surface.exportPng = async () => undefined
    expect(await vm.save()).toBeUndefined()
  })
})

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LSignDialog from './l-sign-dialog.vue'
import { mountLogged } from '../testing/logged'

/**
 * Holds the latest page() wrapper for the cleanup; a test that opens two pages has to unmount the
 * first one itself.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

type Dialog = { clearCache(): Promise<void> }

/** A record page's use of the dialog: open flag, the signature kept, and its check mark. */
function page() {
  // Stands for the page's own record. It changes only through `keep`, so it shows whether a save
  // reached the page, apart from what the pad displays.
  const signed = { images: [] as string[], isSign: false }
  const keep = (path: unknown) => {
    signed.images = [String(path)]
    signed.isSign = true
  }
  const m = mountLogged(LSignDialog, { value: false }, ['input', 'save', 'cancel'], { also: { save: keep } })
  current = m.wrapper
  // Looked up at each call instead of once, because page() mounts the dialog closed and the tests
  // reach for the surface after opening it.
  const surface = () => m.platform.signature.surfaces[0]
  const open = async () => {
    await m.wrapper.setProps({ value: true })
    // Opening draws kept strokes again asynchronously, so the surface can be checked only after
    // the pending promises have settled.
    await flushPromises()
  }
  const press = async (text: '确定' | '取消') => {
    await m.wrapper.find(text === '确定' ? '.l-modal__ok' : '.l-modal__cancel').trigger('click')
    await flushPromises()
  }
  return { ...m, signed, surface, open, press }
}

describe('the customer-signature dialog', () => {
  it('is the confirm dialog titled 客户签名 holding a 1000 × 700 pad', async () => {
    const { wrapper, open } = page()
    await open()
    expect(wrapper.find('.l-modal__title').text()).toBe('客户签名')
    expect((wrapper.find('canvas').element as HTMLElement).style.aspectRatio).toBe('1000 / 700')
  })

  it('确定 exports the drawing and keeps its strokes; reopening draws them again', async () => {
    const { open, press, surface, signed, take } = page()
    await open()
    surface().draw('stroke-1')
    await press('确定')
    expect(signed).toEqual({ images: ['memory://signature-1.png'], isSign: true })
    // The dialog asks to be closed before it hands over the image, so a page gets `input` with
    // false first and the path after it.
    expect(take()).toEqual([['input', false], ['save', 'memory://signature-1.png']])
    // Wipes the surface by hand, so the strokes found after reopening must come from the kept copy
    // and not from a canvas that was left as it was.
    surface().clear()
    await open()
    expect(surface().toData()).toEqual(['stroke-1'])
  })

  it('取消 after a saved signature leaves the signature, its mark and its strokes', async () => {
    const { open, press, surface, signed } = page()
    await open()
    surface().draw('saved')
    await press('确定')
    await open()
    surface().draw('scribble')
    await press('取消')
    expect(signed).toEqual({ images: ['memory://signature-1.png'], isSign: true })
    await open()
    // The scribble was added on top of the saved strokes, and cancelling drops just that:
    // reopening brings back the last confirmed drawing.
    expect(surface().toData()).toEqual(['saved'])
  })

  it('取消 without a saved signature blanks the pad and keeps nothing', async () => {
    const { open, press, surface, signed, take } = page()
    await open()
    surface().draw('scribble')
    await press('取消')
    // `cancel` carries no payload, which is why its entry holds the name alone.
    expect(take()).toEqual([['input', false], ['cancel']])
    expect(signed.isSign).toBe(false)
    expect(surface().isEmpty()).toBe(true)
    await open()
    expect(surface().isEmpty()).toBe(true)
  })

  it('the page’s reset drops the kept strokes', async () => {
    const { wrapper, open, press, surface } = page()
    await open()
    surface().draw('saved')
    await press('确定')
    // The page calls this on the dialog itself; without it, reopening would draw the confirmed
    // strokes again.
    await (wrapper.vm as unknown as Dialog).clearCache()
    await open()
    expect(surface().isEmpty()).toBe(true)
  })

  it('a page opened anew starts without the strokes another page kept', async () => {
    const first = page()
    await first.open()
    first.surface().draw('saved')
    await first.press('确定')
    first.wrapper.unmount()
    // Strokes are kept per page object in a WeakMap, not under a key shared by the whole app, so a
    // new mount finds an empty cache. This call also overwrites `current`, hence the unmount by
    // hand just before.
    const second = page()
    await second.open()
    expect(second.surface().isEmpty()).toBe(true)
  })
})

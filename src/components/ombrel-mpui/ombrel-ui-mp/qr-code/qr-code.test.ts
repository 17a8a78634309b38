// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import QrCode from './qr-code.vue'

/**
 * Pixels along one side of a module. A module is one unit of the viewBox, so a box 29 units wide
 * becomes a bitmap of 29 * 4 = 116 pixels a side.
 */
const SCALE = 4

/** Reads the drawn code back the way a scanner would: its path painted into a bitmap, then decoded. */
function decode(svg: Element): string {
  // Only the third number, the width, is kept and serves for both sides, so the drawing has to be
  // square.
  const [, , w] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number)
  const size = w * SCALE
  const pixels = new Uint8ClampedArray(size * size).fill(255)
  // The pattern accepts just the subpath form that qrPath writes. A module drawn in another form
  // would be skipped and stay white, so a change of format there has to be made here too.
  for (const [, x, y] of (svg.querySelector('path')?.getAttribute('d') ?? '').matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    // A module at x = 2, y = 1 blackens columns 8 to 11 of rows 4 to 7.
    for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) pixels[(Number(y) * SCALE + dy) * size + Number(x) * SCALE + dx] = 0
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, size, size)))
  return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.CHARACTER_SET, 'UTF-8']])).getText()
}

async function drawn(props: Record<string, unknown>) {
  const w = mount(QrCode, { props })
  // flushPromises alone need not outlast the loading of a module, so the QR library is awaited
  // first.
  await import('qrcode')
  await flushPromises()
  return w
}

describe('the QR-code drawer', () => {
  it.each(['PTV-0001', 'https://example.com/device?id=42&kind=3', '预报屏 站点 A12'])('draws a code that reads back as %j', async (val) => {
    const w = await drawn({ val, size: 550, loadMake: true })
    expect(decode(w.find('svg').element)).toBe(val)
    expect(w.attributes('style')).toContain('calc(550 * var(--rpx))')
  })

  it('draws again when the text changes', async () => {
    const w = await drawn({ val: 'first', loadMake: true })
    await w.setProps({ val: 'second' })
    await flushPromises()
    expect(decode(w.find('svg').element)).toBe('second')
  })

  it('draws nothing without loadMake until asked, and nothing for an empty text', async () => {
    const w = await drawn({ val: 'later' })
    expect(w.find('svg').exists()).toBe(false)
    await (w.vm as unknown as { make(): Promise<void> }).make()
    // The text and the drawing settle apart from the call, so the svg is looked up only after
    // pending promises have run.
    await flushPromises()
    expect(decode(w.find('svg').element)).toBe('later')
    expect((await drawn({ val: '', loadMake: true })).find('svg').exists()).toBe(false)
  })
})

import type { VueWrapper } from '@vue/test-utils'

export const wheelItems = (w: VueWrapper, c: number) => w.findAll(`.l-picker-column[data-column="${c}"] .l-picker-item`)

/** The first and last text each open column offers. */
export function wheelEnds(w: VueWrapper): string[][] {
  return w.findAll('.l-picker-column').map((_, c) => {
    const items = wheelItems(w, c).map((e) => e.text())
    return [items[0], items[items.length - 1]]
  })
}

export const wheelCurrent = (w: VueWrapper) => w.findAll('.l-picker-item.is-current').map((e) => e.text())

/** Taps the item with each text in its column, in turn; then confirms unless told not to. */
export async function turnWheels(w: VueWrapper, texts: string[], confirm = true) {
  for (const [c, text] of texts.entries()) {
    const item = wheelItems(w, c).find((e) => e.text() === text)
    if (!item) throw new Error(`no ${text} in column ${c}`)
    await item.trigger('click')
  }
  if (confirm) await w.find('.l-picker-ok').trigger('click')
}

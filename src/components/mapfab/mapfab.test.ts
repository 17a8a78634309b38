// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Mapfab from './mapfab.vue'

describe('mapfab', () => {
  it('shows the map picture and sends click with the tap event', async () => {
    const w = mount(Mapfab)
    // The pattern is tied only to the end of the address, so whatever base path stands before
    // map.png makes no difference.
    expect(w.find('img').attributes('src')).toMatch(/map\.png$/)
    await w.trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
  })
})

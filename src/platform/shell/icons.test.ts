import { describe, expect, it } from 'vitest'
import * as iconSet from '@mdi/js'
import * as shellIcons from './icons'

describe('the shell glyphs', () => {
  it('are the icon set glyphs of the same names', () => {
    for (const [name, path] of Object.entries(shellIcons)) expect(path, name).toBe((iconSet as Record<string, string>)[name])
  })
})

/*
 * Checks subscription, emission and removal on a fresh bus per test, so no handler leaks from one
 * test into another. Handlers push into an array, which records both whether they ran and in which
 * order.
 */
import { describe, expect, it } from 'vitest'
import { createBus } from './bus'

describe('the event bus', () => {
  it('delivers a payload to every handler of the name, in the order they subscribed', () => {
    const bus = createBus()
    const got: string[] = []
    bus.ON('saved', (p) => got.push('a' + p.id))
    // This handler unsubscribes itself in the middle of the emission; the one after it must still
    // be reached.
    bus.ONCE('saved', (p) => got.push('b' + p.id))
    bus.ON('saved', (p) => got.push('c' + p.id))
    bus.ON('other', () => got.push('other'))
    bus.EMIT('saved', { id: 1 })
    expect(got).toEqual(['a1', 'b1', 'c1'])
  })

  it('a ONCE handler runs on the next emission only', () => {
    const bus = createBus()
    const got: unknown[] = []
    bus.ONCE('select-layer', (row) => got.push(row))
    bus.EMIT('select-layer', { f: 1 })
    bus.EMIT('select-layer', { f: 2 })
    expect(got).toEqual([{ f: 1 }])
  })

  it('OFF with a name alone removes every handler of that name and no other', () => {
    const bus = createBus()
    const got: string[] = []
    bus.ON('select-layer', () => got.push('on'))
    bus.ONCE('select-layer', () => got.push('once'))
    bus.ON('kept', () => got.push('kept'))
    bus.OFF('select-layer')
    bus.EMIT('select-layer')
    bus.EMIT('kept')
    expect(got).toEqual(['kept'])
  })

  it('OFF with a handler removes it, also where it was subscribed once', () => {
    const bus = createBus()
    const got: string[] = []
    const a = () => got.push('a')
    const b = () => got.push('b')
    bus.ON('x', a)
    bus.ONCE('x', b)
    // The same function is now subscribed twice, once behind the ONCE wrapper and once directly,
    // and a single OFF must remove both.
    bus.ON('x', b)
    bus.OFF('x', b)
    bus.EMIT('x')
    expect(got).toEqual(['a'])
  })

  it('a handler that subscribes during an emission first hears the next one', () => {
    const bus = createBus()
    const got: string[] = []
    // The late handler joins while 'x' is being emitted; the first emission must not reach it, the
    // second must.
    bus.ONCE('x', () => bus.ON('x', () => got.push('late')))
    bus.EMIT('x')
    expect(got).toEqual([])
    bus.EMIT('x')
    expect(got).toEqual(['late'])
  })
})

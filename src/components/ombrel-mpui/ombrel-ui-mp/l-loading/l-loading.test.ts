// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LLoading from './l-loading.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

describe('l-loading', () => {
  // `error` wins over `completed`, and both win over loading. The moving sign belongs to the
  // loading state only, and a replaced text changes nothing about when it shows.
  it.each([
    { props: {}, text: '加载中…', sign: true },
    { props: { completed: true }, text: '加载完成', sign: false },
    { props: { error: true }, text: '加载失败', sign: false },
    { props: { error: true, completed: true }, text: '加载失败', sign: false },
    { props: { loadingText: '正在加载数据...' }, text: '正在加载数据...', sign: true },
    { props: { completed: true, completeText: '没有更多了' }, text: '没有更多了', sign: false },
    { props: { error: true, errorText: '网络异常' }, text: '网络异常', sign: false },
  ])('with $props it reads "$text"', ({ props, text, sign }) => {
    const w = mount(LLoading, { props })
    expect(w.text()).toBe(text)
    expect(w.find('.l-loading-sign').exists()).toBe(sign)
  })

  // The colour is a word that becomes a `text-` class, so `blue` gives `text-blue` and the default
  // is `text-gray`.
  it('writes in gray unless given a colour', () => {
    expect(mount(LLoading).classes()).toContain('text-gray')
    expect(mount(LLoading, { props: { color: 'blue' } }).classes()).toContain('text-blue')
  })
})

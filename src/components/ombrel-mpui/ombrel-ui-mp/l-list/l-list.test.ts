// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LList from './l-list.vue'

/**
 * Two rows that are present in each case of the table, including those with `empty` set: the list
 * does not hide its content, it only adds a note.
 */
const rows = '<div class="row">甲</div><div class="row">乙</div>'

describe('the notes after the rows', () => {
  // `empty` wins over `nomore`, so at most one note is drawn. The flags go by truthiness: 1 and
  // `nomore` switch a note on, 0 does not. Each note has a text of its own that the page can
  // replace.
  it.each([
    { props: {}, note: '' },
    { props: { empty: true }, note: '列表为空' },
    { props: { empty: true, nomore: true }, note: '列表为空' },
    { props: { nomore: true }, note: '没有更多了' },
    { props: { nomore: 'nomore' }, note: '没有更多了' },
    { props: { nomore: true, nomoreTips: '加载中…' }, note: '加载中…' },
    { props: { empty: 1, emptyTips: '暂无任务' }, note: '暂无任务' },
    { props: { empty: false, nomore: 0 }, note: '' },
  ])('with $props the list ends with "$note"', ({ props, note }) => {
    const w = mount(LList, { props, slots: { default: rows } })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    const notes = w.findAll('.l-list__note')
    expect(notes.map((n) => n.text())).toEqual(note ? [note] : [])
    // The note has to be the last child, after the rows, for it to read as the end of the list.
    if (note) expect(w.element.lastElementChild).toBe(notes[0].element)
  })

  it.each([
    ['card', 'l-list--card'],
    ['message', 'l-list--message'],
  ])('%s gives the %s look', (flag, cls) => {
    expect(mount(LList, { props: { [flag]: true } }).classes()).toContain(cls)
    expect(mount(LList).classes()).not.toContain(cls)
  })
})

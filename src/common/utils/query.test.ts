/*
 * Checks the query text URL_QUERY builds and the share records that shareQuery writes and
 * readShare opens. parseQuery is the way back in the round trips: shareQuery turns the nested
 * members into JSON text and passes the payload to URL_QUERY, parseQuery returns a flat record of
 * texts, and readShare parses the JSON members and builds the page address through URL_QUERY
 * again.
 */
import { describe, expect, it } from 'vitest'
import { URL_QUERY } from './query'
import { readShare, shareQuery } from './share'
import { parseQuery } from '../../platform/query'

describe('URL_QUERY', () => {
  // 0, false, null and the empty text are dropped as values, and so is a member whose name is
  // empty. The lone surrogate comes out as the encoded U+FFFD; a bare encodeURIComponent would
  // throw on it.
  it.each([
    { data: 'hello world', query: 'data=hello%20world' },
    { data: null, query: '' },
    { data: undefined, query: '' },
    { data: 42, query: '' },
    { data: { a: 0, b: false, c: null, d: '', e: 'x' }, query: 'e=x' },
    { data: { n: 5, t: true, '': 'nameless' }, query: 'n=5&t=true' },
    { data: { '名 字': '值&=?#%' }, query: '%E5%90%8D%20%E5%AD%97=%E5%80%BC%26%3D%3F%23%25' },
    { data: { rec: { a: 1, b: 'c d' } }, query: 'rec=' + encodeURIComponent('{"a":1,"b":"c d"}') },
    { data: { list: [1, 'b'] }, query: 'list=%5B1%2C%22b%22%5D' },
    { data: { broken: 'a\uD800b' }, query: 'broken=a%EF%BF%BDb' },
  ])('$data → $query', ({ data, query }) => {
    expect(URL_QUERY(data)).toBe(query)
  })

  it.each([
    { token: 'tok en', query: 'a=1&token=tok%20en' },
    { token: null, query: 'a=1' },
    { token: '', query: 'a=1' },
  ])('with the token flag and the token $token', ({ token, query }) => {
    expect(URL_QUERY({ a: 1 }, true, token)).toBe(query)
    expect(URL_QUERY({ a: 1 }, false, token)).toBe('a=1')
  })

  it('reads back to the values it was given', () => {
    const data = { s: '站点 1/2?&=', rec: { x: [1, 2] } }
    // The nested record does not come back as a record: rec returns as the text {"x":[1,2]}, which
    // the reader has to parse.
    expect(parseQuery(URL_QUERY(data))).toEqual({ s: data.s, rec: JSON.stringify(data.rec) })
  })
})

describe('share records', () => {
  it('a share query read back opens the same page with its query and page parameters', () => {
    const text = shareQuery({
      fromUser: 'u1',
      fromPlatform: 'app',
      timestamp: 1700000000000,
      pagePath: '/pages/my/info',
      query: { tab: 2, who: '张 三' },
      pageParam: { id: 'a&b' },
      ombrel: '1.0.81',
    })
    const record = parseQuery(text)
    expect(record).toMatchObject({ fromUser: 'u1', fromPlatform: 'app', timestamp: '1700000000000', ombrel: '1.0.81' })
    expect(readShare(record)).toEqual({ url: '/pages/my/info?tab=2&who=%E5%BC%A0%20%E4%B8%89', pageParam: { id: 'a&b' } })
  })

  it('leaves out the members it does not have', () => {
    const text = shareQuery({ fromUser: undefined, fromPlatform: 'app', timestamp: 1, pagePath: '/pages/index', ombrel: '1.0.81' })
    expect(Object.keys(parseQuery(text))).toEqual(['fromPlatform', 'timestamp', 'pagePath', 'ombrel'])
  })

  // Broken JSON does not keep a page from opening: fromJson gives undefined, URL_QUERY makes that
  // an empty text, and the address gets no "?". A missing pagePath does.
  it.each([
    { record: null, read: undefined },
    { record: { query: '{}' }, read: undefined },
    { record: { pagePath: '/pages/index', query: '{not json', pageParam: '[' }, read: { url: '/pages/index', pageParam: undefined } },
  ])('a record that cannot be opened as it stands: $record', ({ record, read }) => {
    expect(readShare(record)).toEqual(read)
  })
})

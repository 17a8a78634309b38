/*
 * Runs `fetchNames` over two rows with recording fetchers, then reads the filled cache back
 * through `displayListItem`. The cache is a plain record wrapped by `recordShelves`, so names
 * stored through the shelves appear in the record itself.
 */
import { describe, expect, it } from 'vitest'
import { emptyOrganizeCache } from '../custompage/keyed'
import { displayListItem } from '../samples/keyedList'
import { fetchNames, recordShelves, type NameFetchers } from './cells'

const SCHEME = {
  F_SellerId: { type: 'userSelect' },
  F_CreateUserId: { type: 'userInfo', dataType: 'id' },
  F_CompanyId: { type: 'companySelect' },
  F_CreateDate: { type: 'currentInfo', dataType: 'time' },
  F_Code: { type: 'text' },
}

describe('names kept in a keyed page’s records', () => {
  it('asks only the ids the record lacks, each once, and the cards show what came back', async () => {
    const cache = emptyOrganizeCache()
    cache.user.u1 = { id: 'u1', name: '张伟' }
    const asked: Array<[string, string[]]> = []
    // Records each request before answering; the company look-up returns undefined to stand for
    // one that found nothing.
    const answer = (kind: string) => async (ids: string[]) => {
      asked.push([kind, ids])
      return kind === 'company' ? undefined : ids.map((id) => ({ id, name: `${kind}:${id}` }))
    }
    const fetch: NameFetchers = { company: answer('company'), department: answer('department'), user: answer('user') }
    const rows = [
      { F_SellerId: 'u1', F_CreateUserId: 'u2', F_CompanyId: 'c1', F_CreateDate: '2027-01-01 09:00', F_Code: 'u3' },
      { F_SellerId: 'u2', F_CreateUserId: 'u4', F_CompanyId: '' },
    ]
    await fetchNames(recordShelves(cache), rows, SCHEME, fetch)
    // `u1` is already cached, `u2` occurs in two fields but is asked once, the blank company id is
    // skipped, and `u3` sits in a text field. No department ids means no department request.
    expect(asked).toEqual([
      ['company', ['c1']],
      ['user', ['u2', 'u4']],
    ])
    expect(Object.keys(cache.user)).toEqual(['u1', 'u2', 'u4'])
    expect(cache.company).toEqual({})
    expect(['u1', 'u4'].map((id) => displayListItem(SCHEME.F_SellerId, id, undefined, cache))).toEqual(['张伟', 'user:u4'])
  })
})

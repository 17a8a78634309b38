// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import List from './list.vue'
import { mountLogged } from '../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../platform/shell/hooks'
import { globalStore } from '../../store'
import type { HttpPort } from '../../platform'

/**
 * Checks the paged list of a custom form: loading pages, turning company ids into names, and
 * starting over on a refresh. The server answers scheme and company requests at once but keeps
 * page requests open, so a test decides when a page lands through answerPage. openList mounts the
 * page with its parameter in the store and returns with the first page request still to be
 * answered. asked logs the paths in order, which lets the tests count repeated requests.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

const scheme = {
  dbTable: [{ name: 'visit', field: 'F_Id', relationName: '' }],
  data: [
    {
      componts: [
        { id: 'subject', type: 'text', title: '主题', table: 'visit', field: 'F_Subject' },
        { id: 'company', type: 'organize', dataType: 'company', title: '单位', table: 'visit', field: 'F_CompanyId' },
      ],
    },
  ],
}

/**
 * Row members are the scheme's field names in lower case with a 0 added, so F_CompanyId is found
 * as f_companyid0. row(1, 'c1') gives r1, 第1条 and c1.
 */
const row = (n: number, company: string) => ({ f_id0: `r${n}`, f_subject0: `第${n}条`, f_companyid0: company })
/**
 * total counts pages and records counts rows overall, independent of how many rows a test passes.
 * The banner after page 2 reads 2 / 3 页 and 25 项 from them.
 */
const pageOf = (page: number, rows: unknown[]) => ({ rows, records: 25, total: 3, page })

/** The page answers come by hand, in order; the rest of the server answers at once. */
function server() {
  const asked: string[] = []
  // Holds one resolver per open page request, oldest first.
  const pages: Array<(data: unknown) => void> = []
  const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 200, info: '', data } })
  const http: HttpPort = {
    request: async (req) => {
      const url = new URL(req.url, 'http://app')
      // Company lookups are logged with their id, so a repeated lookup of one company can be told
      // from lookups of different ones. Other paths are logged bare.
      asked.push(url.pathname + (url.pathname === '/company/info' ? '?' + url.searchParams.get('companyId') : ''))
      if (url.pathname === '/form/scheme') return envelope({ F_SchemeInfoId: 'info-1', F_Scheme: JSON.stringify(scheme) })
      if (url.pathname === '/company/info') return envelope({ F_CompanyId: url.searchParams.get('companyId'), F_FullName: '公司' + url.searchParams.get('companyId') })
      return new Promise((resolve) => pages.push((data) => resolve(envelope(data))))
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  return { http, asked, pages }
}

async function openList() {
  const s = server()
  const m = mountLogged(List, {}, [], { http: s.http })
  current = m.wrapper
  globalStore().pageParam = { F_Name: '客户拜访', F_Scheme: JSON.stringify({ title: 'subject,company', content: [] }) }
  m.platform.pages.navigateTo('/pages/customapp/list')
  hookTarget(m.wrapper.vm).callHook('onLoad', { formId: 'form-1' })
  await flushPromises()
  const pager = (m.wrapper.vm as unknown as { pager: { loading: unknown } }).pager
  /** Answers the oldest page asked, and waits until the list has taken it in, names and all. */
  const answerPage = async (data: unknown) => {
    await vi.waitUntil(() => s.pages.length > 0)
    // Takes the oldest request, so after a refresh the first answer given goes to the request made
    // before it.
    s.pages.shift()!(data)
    await flushPromises()
    // Waiting for loading to end is not enough: when an outdated answer is dropped, the pager can
    // still be loading for a newer request in the queue. The second condition ends the wait then,
    // so the next answerPage can serve it.
    await vi.waitUntil(() => !pager.loading || s.pages.length > 0)
    await flushPromises()
  }
  return { ...m, ...s, answerPage }
}

const lines = (w: VueWrapper) => w.findAll('.customapp-list-item').map((i) => i.findAll('.customapp-list-line').map((l) => l.text()))

describe('the names of the list rows', () => {
  it('are fetched once per id until a refresh, which shows no row and no name before page 1 lands', async () => {
    const { wrapper, asked, answerPage } = await openList()
    await answerPage(pageOf(1, [row(1, 'c1'), row(2, 'c1'), row(3, 'c2')]))
    expect(lines(wrapper)[0]).toEqual(['主题：第1条', '单位：公司c1'])
    ;(wrapper.vm as unknown as { bottomReached(): void }).bottomReached()
    await answerPage(pageOf(2, [row(4, 'c1'), row(5, 'c3')]))
    // c1 occurs in rows 1, 2 and 4, across two pages, yet is asked for once; page 2 adds only c3.
    expect(asked.filter((p) => p.startsWith('/company/info'))).toEqual(['/company/info?c1', '/company/info?c2', '/company/info?c3'])
    expect(wrapper.find('.l-customlist-banner-text').text()).toBe('已加载 2 / 3 页，共 25 项')

    ;(wrapper.vm as unknown as { EMIT(n: string): void }).EMIT('custom-list-change')
    await flushPromises()
    expect(lines(wrapper)).toEqual([])
    // With no rows on screen a leftover name would go unnoticed, so display is called directly to
    // show that the name of c1 is forgotten too.
    expect((wrapper.vm as unknown as { display(c: unknown, r: unknown): string }).display({ __path__: 'f_companyid0', type: 'organize', dataType: 'company' }, row(1, 'c1'))).toBe('')
    await answerPage(pageOf(1, [row(1, 'c1')]))
    expect(lines(wrapper)).toEqual([['主题：第1条', '单位：公司c1']])
    // One lookup before the refresh and one after it.
    expect(asked.filter((p) => p === '/company/info?c1')).toHaveLength(2)
  })

  it('a bottom reach while a page is on its way asks nothing; an older answer after a refresh is dropped', async () => {
    const { wrapper, asked, answerPage } = await openList()
    const vm = wrapper.vm as unknown as { bottomReached(): void; refresh(): Promise<boolean> }
    vm.bottomReached()
    // The first page is still unanswered here, so reaching the bottom must not add a second
    // request.
    expect(asked.filter((p) => p === '/custmer/pagelist')).toHaveLength(1)
    // Not awaited, because the page answer it depends on is only given further down.
    void vm.refresh()
    await flushPromises()
    // This answers the request from onLoad, which the refresh has outdated; r9 must not show up in
    // the final list.
    await answerPage(pageOf(1, [row(9, 'c9')]))
    await answerPage(pageOf(1, [row(1, 'c1')]))
    expect(lines(wrapper)).toEqual([['主题：第1条', '单位：公司c1']])
  })
})

/*
 * Checks the custom form routes over HTTP: the paged list, the scheme, reading, saving and
 * deleting a record, and the development view of what is stored. Two ids run through the tests and
 * must not be swapped: the form id opens the list and the scheme, the scheme's own id opens the
 * data. Records saved or deleted by one route are then looked for through another. The totals
 * start from 25 sample visits each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CUSTOMER_VISIT_FORM_ID } from '../data/desktop'
import { ACCEPTANCE_FORM_ID, ACCEPTANCE_RECORD_KEY, VISIT_FULL_KEY, VISIT_SCHEME_INFO_ID } from '../data/forms'
import { devserverForFile } from '../testing'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

/**
 * The HTTP status is left out here; these tests judge an answer by the code inside its JSON.
 */
type Answer = { code: number; info: string; data: any }

async function get(path: string, query: Record<string, string>): Promise<Answer> {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`, { headers: { token } })
  return (await res.json()) as Answer
}

async function post(path: string, body: Record<string, string>): Promise<Answer> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() })
  return (await res.json()) as Answer
}

/**
 * A valid first page by default. The given query is spread last, so a test can replace any one
 * parameter and leave the rest correct.
 */
const page = (query: Record<string, string> = {}) => get('/custmer/pagelist', { rows: '10', page: '1', sidx: 'f_id0', sord: 'ASC', queryJson: '{}', formId: CUSTOMER_VISIT_FORM_ID, ...query })

describe('the custom app’s records', () => {
  it('pages 25 visits ten at a time over three pages, keyed and valued by lower-case field and designer page', async () => {
    const first = await page()
    // 25 records at 10 a page make 3 pages, which leaves 5 rows for the last one.
    expect([first.code, first.data.records, first.data.total, first.data.page, first.data.rows.length]).toEqual([200, 25, 3, 1, 10])
    // The digit at the end of a key is the designer page, counted from 0: f_subject0 is on the
    // first page and f_photos1 on the second.
    expect(first.data.rows[0]).toMatchObject({ f_id0: VISIT_FULL_KEY, f_subject0: '火车东站设备回访', f_level0: 2, f_photos1: 'annex-folder-visit' })
    expect((await page({ page: '3' })).data.rows).toHaveLength(5)
    expect((await page({ sord: 'DESC' })).data.rows[0].f_id0).toBe('visit-0025')
  })

  // Each row spoils one parameter of an otherwise valid request, so the refusal can be put down to
  // that parameter.
  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'a sort column of no list column', query: { sidx: 'f_id0; drop table' } },
    { name: 'a direction other than ASC or DESC', query: { sord: 'ASC, f_password' } },
    { name: 'a query that is not JSON', query: { queryJson: "f_subject0 = '' or 1=1" } },
    { name: 'a query of a column the form lacks', query: { queryJson: '{"f_password":"x"}' } },
    { name: 'a page size that is no whole number', query: { rows: '10e3' } },
    { name: 'the scheme id in place of the form id', query: { formId: VISIT_SCHEME_INFO_ID } },
  ])('refuses $name', async ({ query }) => {
    const answer = await page(query)
    expect(answer.code).not.toBe(200)
    expect(answer.info).not.toBe('')
  })

  it('filters by a list column as data', async () => {
    const answer = await page({ queryJson: JSON.stringify({ f_subject0: '城站' }) })
    // The filter matches part of the text: 城站 finds both visits titled 城站设备回访.
    expect(answer.data.rows.map((r: { f_subject0: string }) => r.f_subject0)).toEqual(['城站设备回访', '城站设备回访'])
  })
})

describe('each route takes the id its page sends', () => {
  it('the scheme by the form id, the data by the scheme’s own id; the other way round is refused', async () => {
    const scheme = await get('/form/scheme', { id: CUSTOMER_VISIT_FORM_ID })
    expect(scheme.data.F_SchemeInfoId).toBe(VISIT_SCHEME_INFO_ID)
    expect((await get('/form/scheme', { id: VISIT_SCHEME_INFO_ID })).code).toBe(404)
    expect((await get('/form/data', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: VISIT_FULL_KEY })).data.cv_visit.f_subject).toBe('火车东站设备回访')
    expect((await get('/form/data', { schemeInfoId: CUSTOMER_VISIT_FORM_ID, keyValue: VISIT_FULL_KEY })).code).toBe(404)
  })

  it('a workflow node form’s data is read by its form id', async () => {
    // Here the form id travels in the schemeInfoId parameter, which the visit form refuses in the
    // test above.
    const answer = await get('/form/data', { schemeInfoId: ACCEPTANCE_FORM_ID, keyValue: ACCEPTANCE_RECORD_KEY, processIdName: 'F_Id' })
    expect(answer.data.acc_main.f_title).toBe('5 号站台验收')
    // An unknown key answers null data, unlike an unknown scheme id, which gives 404.
    expect((await get('/form/data', { schemeInfoId: ACCEPTANCE_FORM_ID, keyValue: 'nosuch' })).data).toBeNull()
  })

  it('a new record gets a key of its own, a stored one keeps its key, and both list with the posted values', async () => {
    // No keyValue is sent, which makes this a new record. The posted names are the form's
    // component names, such as v_subject; the stored ones are table columns, such as f_subject.
    const created = await post('/form/save', { schemeInfoId: VISIT_SCHEME_INFO_ID, formData: JSON.stringify({ v_subject: '新拜访', v_level: 3, v_items: [{ F_Device: '蓄电池' }] }) })
    const key = created.data.keyValue as string
    expect(key).toMatch(/^[0-9a-f-]{36}$/)
    const stored = (await get('/form/data', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: key })).data
    // The new key is also written into the main table as f_id. The child rows are stored under
    // cv_item with their field names in lower case.
    expect(stored).toEqual({ cv_visit: { f_subject: '新拜访', f_level: 3, f_id: key }, cv_item: [{ f_device: '蓄电池' }] })
    const updated = await post('/form/save', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: VISIT_FULL_KEY, formData: JSON.stringify({ v_subject: '改过' }) })
    expect(updated.data).toEqual({ keyValue: VISIT_FULL_KEY })
    const listed = (await page({ queryJson: JSON.stringify({ f_subject0: '改过' }) })).data.rows
    // The update posted nothing but the subject, yet the level is still 2, so fields that are not
    // sent keep their stored values.
    expect(listed).toMatchObject([{ f_id0: VISIT_FULL_KEY, f_level0: 2 }])
    // 25 visits and one new record make 26; the update added none.
    expect((await page()).data.records).toBe(26)
  })

  it.each<{ name: string; body: Record<string, string> }>([
    { name: 'the form id', body: { schemeInfoId: CUSTOMER_VISIT_FORM_ID, formData: '{}' } },
    { name: 'a key that holds no record', body: { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: 'no', formData: '{}' } },
    { name: 'form data that is not a record', body: { schemeInfoId: VISIT_SCHEME_INFO_ID, formData: '[1]' } },
  ])('a save by $name is refused', async ({ body }) => {
    expect((await post('/form/save', body)).code).not.toBe(200)
  })

  it('the record page deletes by the scheme’s own id, the list by the form id, each answering true', async () => {
    // The two swapped ids come first, on a record that exists. The delete that then succeeds shows
    // that neither refused call had removed it.
    expect((await post('/form/delete', { schemeInfoId: CUSTOMER_VISIT_FORM_ID, keyValue: 'visit-0002' })).code).toBe(404)
    expect((await post('/form/deleteform', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: 'visit-0002' })).code).toBe(404)
    expect((await post('/form/delete', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: 'visit-0002' })).data).toBe(true)
    expect((await post('/form/deleteform', { schemeInfoId: CUSTOMER_VISIT_FORM_ID, keyValue: 'visit-0003' })).data).toBe(true)
    // The record was removed through the list's route, and the record page's route no longer finds
    // it, so both work on the same store.
    expect((await post('/form/delete', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: 'visit-0003' })).code).toBe(404)
    expect((await page()).data.records).toBe(23)
  })
})

describe('the development view of the stored records', () => {
  // The view is read without a token, unlike the other calls here.
  const view = async () => ((await (await fetch(server.url + '/__dev/forms')).json()) as Answer).data

  it('shows every designed form’s records by the scheme’s own id and key, with a save and a delete as they are kept', async () => {
    expect(Object.keys((await view())[VISIT_SCHEME_INFO_ID])).toHaveLength(25)
    expect((await view())[ACCEPTANCE_FORM_ID][ACCEPTANCE_RECORD_KEY].acc_main.f_title).toBe('5 号站台验收')
    const key = (await post('/form/save', { schemeInfoId: VISIT_SCHEME_INFO_ID, formData: JSON.stringify({ v_subject: '新拜访' }) })).data.keyValue as string
    await post('/form/delete', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: 'visit-0002' })
    const visits = (await view())[VISIT_SCHEME_INFO_ID]
    // One save and one delete cancel out at 25, so the count alone would also fit if neither had
    // happened. The two checks that follow tell the cases apart.
    expect(Object.keys(visits)).toHaveLength(25)
    expect(visits).not.toHaveProperty('visit-0002')
    // No child rows were posted, so the record has no cv_item member at all, not an empty list.
    expect(visits[key]).toEqual({ cv_visit: { f_subject: '新拜访', f_id: key } })
  })
})

/*
 * Runs the sample test, order and invoice routes through real requests: paging, filters, refusals,
 * record reads, saves and deletes, then the development view of the same store. The helpers build
 * on each other: get adds the query and the session token, list adds the paging members, and
 * tests, orders and invoices pick a route. Requests made as the engineer share one token, which
 * the server's start-up callback fills. The expected counts begin at 25 test records, 14 orders
 * and 12 invoices in each test, so every test needs a freshly seeded store. A save or delete that
 * outlived its test would shift the numbers of the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'
import { ENGINEER_ID, testKey } from '../data/samples'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

/** The start of a day some days back, as a date filter sends it. */
function daysBefore(days: number): string {
  // setDate rolls over month and year ends, so 3 days before 2 March 2027 gives 27 February. The
  // local date parts are used because the server stamps F_CreateDate from local parts too; UTC
  // parts could name another day near midnight.
  const d = new Date()
  d.setDate(d.getDate() - days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`
}

/**
 * URLSearchParams escapes the values, so a filter text with & or = reaches the server inside one
 * queryJson member. The token is read when the request is made, after sign-in has filled it.
 */
const get = (path: string, query: Record<string, string>) => server.get(`${path}?${new URLSearchParams(query)}`, token)
/**
 * The values in more are spread last, so a case can replace any paging member, even with a bad
 * one. The default sort column F_CreateDate exists for orders and invoices, but not among the sort
 * columns of the test table.
 */
const list = (path: string, query: Record<string, unknown> = {}, more: Record<string, string> = {}) =>
  get(path, { rows: '10', page: '1', sidx: 'F_CreateDate', sord: 'DESC', queryJson: JSON.stringify(query), ...more })
/**
 * Sorts by F_Id because the test table refuses F_CreateDate. It stands before more, so the refusal
 * case can still send its own sidx.
 */
const tests = (query: Record<string, unknown> = {}, more: Record<string, string> = {}) => list('/Obtest/Test/getpagelist', query, { sidx: 'F_Id', ...more })
const orders = (query: Record<string, unknown> = {}) => list('/app_test/orderapi/getpagelist', query)
const invoices = (query: Record<string, unknown> = {}) => list('/app_test/invoiceapi/getpagelist', query)

describe('the sample lists', () => {
  it('page 25 test records, 12 orders and 12 invoices, newest first', async () => {
    // The keys are padded to four digits, so sorting them as text gives number order and test-0025
    // comes first under DESC. With 25 records at 10 a page, the total is ceil(25 / 10) = 3 pages
    // and the last one holds 5 rows.
    const first = await tests()
    expect([first.data.records, first.data.total, first.data.page, first.data.rows.length, first.data.rows[0].F_Id]).toEqual([25, 3, 1, 10, 'test-0025'])
    expect((await tests({}, { page: '3' })).data.rows).toHaveLength(5)
    expect((await orders()).data.rows.map((r: { F_OrderId: string }) => r.F_OrderId).slice(0, 2)).toEqual(['order-0012', 'order-0011'])
    expect((await invoices()).data).toMatchObject({ records: 12, total: 2 })
  })

  // Each query is wrapped in a function because the table is built while tests are collected,
  // before there is a token. An empty checkbox filter splits into no values, so every row passes;
  // two picked values keep only rows holding both. A picked seller record is reduced to its id, so
  // both seller cases give 3. If the order code were cut at &, the JSON would break and answer 400
  // instead of 200 with 0 records.
  it.each<[string, () => ReturnType<typeof tests>, number]>([
    ['a text contained', () => tests({ F_text: '测试记录2' }), 7],
    ['an empty checkbox filter, as a reset sends', () => tests({ F_checkbox: '' }), 25],
    ['every picked checkbox value', () => tests({ F_checkbox: '#CAFF70,#66CD00' }), 16],
    ['a date range, dates with a time included', () => tests({ F_date_start: '2027-03-05 00:00:00', F_date_end: '2027-03-05 23:59:59' }), 1],
    ['a user id', () => tests({ F_cuser: ENGINEER_ID }), 25],
    ['a seller as the picked record', () => orders({ sellerId: { id: 'u-8f2c1a7e-0001', name: '张伟', value: 'u-8f2c1a7e-0001' } }), 3],
    ['a seller as an id', () => orders({ sellerId: 'u-8f2c1a7e-0001' }), 3],
    ['an order code with & and =', () => orders({ orderCode: 'a&b=c' }), 0],
    ['an order code part', () => orders({ orderCode: 'DD2027001' }), 3],
    ['a created-date range', () => orders({ F_CreateDate_start: daysBefore(3), F_CreateDate_end: daysBefore(0) }), 3],
    ['a keyword in the content', () => invoices({ keyword: '第1' }), 4],
  ])('filter by %s', async (_, ask, records) => {
    const answer = await ask()
    // The records member counts all matches before paging, so the checkbox case expects 16
    // although one page carries 10 rows.
    expect([answer.code, answer.data.records]).toEqual([200, records])
  })

  // Each case trips a different check of the list route. The page size 1e3 would be 1000 to
  // Number(), but only plain digits are accepted. A direction must equal ASC or DESC as a whole,
  // so a second column cannot ride along, and a query member must be one of the table's own
  // filters.
  it.each<[string, () => ReturnType<typeof tests>]>([
    ['a sort column of no list', () => tests({}, { sidx: 'F_Id; drop table' })],
    ['a direction other than ASC or DESC', () => tests({}, { sord: 'ASC, F_Id' })],
    ['a query that is not JSON', () => tests({}, { queryJson: "F_text = '' or 1=1" })],
    ['a query member the table lacks', () => orders({ F_Password: 'x' })],
    ['a filter value that is a list', () => orders({ orderCode: ['a'] })],
    ['a date bound that is no date', () => orders({ F_CreateDate_start: 'yesterday' })],
    ['a page size of no whole number', () => tests({}, { rows: '1e3' })],
  ])('refuse %s', async (_, ask) => {
    const answer = await ask()
    // Only a code other than 200 and a non-empty reason are required, so the wording may change
    // without touching these cases.
    expect(answer.code).not.toBe(200)
    expect(answer.info).not.toBe('')
  })
})

describe('the sample records', () => {
  it('a new order asks without a key, or with a key that names nothing yet, and gets empty data', async () => {
    // Only the order route is asked without a key: the test route answers 400 to that, and null
    // only for a key it does not know.
    expect(await get('/app_test/orderapi/getform', {})).toMatchObject({ code: 200, data: null })
    expect(await get('/app_test/orderapi/getform', { keyValue: 'order-0404' })).toMatchObject({ code: 200, data: null })
    expect(await get('/Obtest/Test/getform', { keyValue: 'test-0404' })).toMatchObject({ code: 200, data: null })
    // A seeded order must still come back with its two products, which shows that null is not the
    // answer to everything.
    expect((await get('/app_test/orderapi/getform', { keyValue: 'order-0001' })).data.ob_crm_orderproduct).toHaveLength(2)
  })

  it('a test record saves what arrived, new under a fresh key and edited under its own', async () => {
    const entity = { F_text: '新记录', F_checkbox: '#CAFF70' }
    // The member names are built as str + table name + Entity or List, and each value is itself
    // JSON text. No key is posted and the entity has no F_Id, so the server takes the next number
    // after the 25 seeded records.
    const created = await server.post('/Obtest/Test/saveform', { strf_parentEntity: JSON.stringify(entity), strf_childrenList: '[{"F_input":"x"}]' }, token)
    expect(created).toMatchObject({ code: 200, data: { keyValue: testKey(26) } })
    // The form returns the entity exactly as it was posted, without an F_Id; that member is added
    // only to list rows.
    expect((await get('/Obtest/Test/getform', { keyValue: testKey(26) })).data).toEqual({ f_parent: entity, f_children: [{ F_input: 'x' }] })
    const edited = await server.post('/Obtest/Test/saveform', { strf_parentEntity: '{"F_text":"改"}', strf_childrenList: '[]', keyValue: testKey(3) }, token)
    expect(edited.data.keyValue).toBe(testKey(3))
    // One new record and one edit of an existing key make 25 + 1 = 26.
    expect((await tests()).data.records).toBe(26)
  })

  // The first case sends two different keys, proc_a and proc_b, to show that keyValue wins over
  // the entity's own field. The last sends neither, so the counter supplies order-0013.
  it.each<[string, Record<string, unknown>, string]>([
    ['the keyValue member when one is sent', { keyValue: 'proc_a', strob_crm_orderEntity: '{"F_OrderId":"proc_b"}' }, 'proc_a'],
    ['else the entity’s own key field', { strob_crm_orderEntity: '{"F_OrderId":"proc_b"}' }, 'proc_b'],
    ['else a fresh key', { strob_crm_orderEntity: '{"F_OrderCode":"X"}' }, 'order-0013'],
  ])('an order is kept under %s, and a key that names nothing yet makes one record', async (_, posted, key) => {
    // The posted members are spread last and bring the entity, and sometimes keyValue; the product
    // list is the same in all three cases.
    const save = () => server.post('/app_test/orderapi/saveform', { strob_crm_orderproductList: '[{"F_ProductName":"支架"}]', ...posted }, token)
    expect((await save()).data.keyValue).toBe(key)
    // a second save under the key sent the first time updates, whichever way the key came
    await server.post('/app_test/orderapi/saveform', { strob_crm_orderEntity: '{"F_OrderCode":"Y"}', strob_crm_orderproductList: '[]', keyValue: key }, token)
    // Two saves under one key add one record to the 14 seeded orders, so 15. A count of 16 would
    // mean the second save had missed the first.
    expect((await orders()).data.records).toBe(15)
    expect((await get('/app_test/orderapi/getform', { keyValue: key })).data).toMatchObject({ ob_crm_order: { F_OrderCode: 'Y' }, ob_crm_orderproduct: [] })
  })

  // The list [1] is valid JSON but its member is no record. Both bad keys contain a slash, which
  // the key pattern does not allow; the second arrives in F_Id, which is used because no keyValue
  // is sent, and meets the same pattern.
  it.each<[string, Record<string, unknown>]>([
    ['an Entity that is not JSON', { strf_parentEntity: '{', strf_childrenList: '[]' }],
    ['a List that holds no records', { strf_parentEntity: '{}', strf_childrenList: '[1]' }],
    ['a key that is no id', { strf_parentEntity: '{}', strf_childrenList: '[]', keyValue: '__proto__/x' }],
    ['an entity key that is no id', { strf_parentEntity: '{"F_Id":"../x"}', strf_childrenList: '[]' }],
  ])('a test save with %s is refused', async (_, body) => {
    expect((await server.post('/Obtest/Test/saveform', body, token)).code).not.toBe(200)
  })

  it('an order keeps when it was first made; an invoice saves its four members flat', async () => {
    const before = (await get('/app_test/orderapi/getform', { keyValue: 'order-0002' })).data.ob_crm_order.F_CreateDate
    await server.post('/app_test/orderapi/saveform', { strob_crm_orderEntity: '{"F_OrderCode":"X"}', strob_crm_orderproductList: '[]', keyValue: 'order-0002' }, token)
    // An order save replaces the whole entity, so seeded fields that were not posted are gone.
    // F_CreateDate is the exception, carried over from the earlier record so that an edit does not
    // move the order in its date-sorted list.
    expect((await get('/app_test/orderapi/getform', { keyValue: 'order-0002' })).data.ob_crm_order).toEqual({ F_OrderCode: 'X', F_CreateDate: before })
    // An empty keyValue counts as none, so this makes a new invoice. It is stamped with the
    // current time and must therefore lead the list, which sorts by F_CreateDate descending.
    const saved = await server.post('/app_test/invoiceapi/saveform', { keyValue: '', F_CustomerId: '1001', F_InvoiceContent: '新票', F_CustomerName: '杭州城市公交集团' }, token)
    expect((await invoices()).data.rows[0]).toMatchObject({ F_InvoiceId: saved.data.keyValue, F_InvoiceContent: '新票' })
  })

  it('a delete takes the record out of its list; a second delete is refused', async () => {
    expect((await server.post('/app_test/orderapi/deleteform', { keyValue: 'order-0005' }, token)).code).toBe(200)
    expect((await orders()).data.records).toBe(13)
    // The first delete removed the key, so the second finds no record and answers 404 instead of
    // reporting success again.
    expect((await server.post('/app_test/orderapi/deleteform', { keyValue: 'order-0005' }, token)).code).toBe(404)
  })

  it('the option sources and the code rule answer', async () => {
    const source = await get('/datasource/datatable', { code: 'test001' })
    expect(source.data.map((r: { f_itemid: string }) => r.f_itemid)).toContain('15322f80-d492-4de9-a37a-6fb668948f5b')
    expect((await get('/dataitem/details', { code: 'ProStatus' })).data.map((e: { F_ItemValue: string }) => e.F_ItemValue)).toEqual(['#CAFF70', '#66CD00', '#0000AA'])
    expect((await get('/coderule/code', { code: '10002' })).data).toMatch(/^CS\d{8}0026$/)
  })
})

describe('the development view of the stored records', () => {
  // Fetches without a token, unlike the helpers above, and unwraps the answer's data member.
  const view = async () => ((await (await fetch(server.url + '/__dev/samples')).json()) as { data: Record<'tests' | 'orders' | 'invoices', Record<string, any>> }).data

  it('shows the test records, orders and invoices by key, with a save and a delete as they are kept', async () => {
    const before = await view()
    expect([before.tests, before.orders, before.invoices].map((records) => Object.keys(records).length)).toEqual([25, 14, 12])
    const saved = await server.post('/app_test/invoiceapi/saveform', { keyValue: '', F_CustomerId: '1001', F_InvoiceContent: '新票', F_CustomerName: '杭州城市公交集团' }, token)
    await server.post('/Obtest/Test/saveform', { strf_parentEntity: '{"F_text":"改"}', strf_childrenList: '[]', keyValue: testKey(3) }, token)
    await server.post('/app_test/orderapi/deleteform', { keyValue: 'order-0005' }, token)
    const after = await view()
    // The new invoice takes 12 to 13, the delete takes the orders from 14 to 13, and the edit
    // under an existing key leaves the test records at 25.
    expect([after.tests, after.orders, after.invoices].map((records) => Object.keys(records).length)).toEqual([25, 13, 13])
    expect(after.invoices[saved.data.keyValue]).toMatchObject({ F_InvoiceContent: '新票' })
    expect(after.tests[testKey(3)]).toEqual({ f_parent: { F_text: '改' }, f_children: [] })
    expect(after.orders).not.toHaveProperty('order-0005')
  })
})

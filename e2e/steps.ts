import type { FileChooser, Locator, Page } from '@playwright/test'
import { expect, platformHandle, type Open } from './fixtures'

/** The steps and places the browser tests share: pages, the dialog layer, form rows, pickers and the home hub. */

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** A pattern for the whole of a text, its characters taken as they are. */
export const exactly = (text: string) => new RegExp(`^${escaped(text)}$`)

// ---- pages

/** The page of a route on the stack. */
export const pageAt = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`)
/** The topmost page of a route, where the stack holds it twice. */
export const topAt = (page: Page, route: string): Locator => pageAt(page, route).last()
/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('section.page:visible').last()
/** The title of the one page shown. */
export const title = (page: Page) => page.locator('section.page:visible .title-text')
/** The title of the page on top. */
export const topTitle = (page: Page) => topPage(page).locator('.title-text')
/** The route and query of the page on top, as the page stack holds them. */
export const topEntry = async (page: Page) => (await platformHandle(page)).evaluate((p) => ({ route: p.pages.top!.route, query: p.pages.top!.query }))

type AppHandle = { __pontevoApp: { GET_GLOBAL(key: string): unknown } }
/** A value the app keeps on its root; the app exposes the root when opened with the hook. */
export const globalOf = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppHandle).__pontevoApp.GET_GLOBAL(k), key)
/** A value of the app's storage, as the text it is kept as. */
export const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/** The query of the address the app shows. */
export const addressQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')

/** A task row opened by its address, as a list hands it on: not yet done, released on the sample day unless the row says otherwise. */
export const taskAddress = (route: string, row: Record<string, string>) => `${route}?${new URLSearchParams({ status: '0', releaseTime: '2027-03-01 09:00:00', ...row })}`

/**
 * Opens a page of the control harness and waits until it has drawn. Gives what goes wrong on it from
 * then on: the errors thrown, and with `console` the console's errors and warnings and the failed responses.
 */
export async function openHarness(page: Page, api: string, name: string, { console = false } = {}) {
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(e.message))
  if (console) {
    page.on('console', (m) => {
      if ((m.type() === 'error' || m.type() === 'warning') && !m.text().startsWith('Failed to load resource')) problems.push(m.text())
    })
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${new URL(r.url()).pathname}`)
    })
  }
  await page.goto(`${api}/__harness/#${name}`)
  await expect(page.locator(`html[data-harness="${name}"]`)).toBeAttached()
  return problems
}

/** Scrolls a scrolling element to a place, or to its end, and tells its listeners. */
export async function scrollTo(area: Locator, where: number | 'end') {
  await area.evaluate(
    (el, to) =>
      new Promise<void>((told) => {
        const before = el.scrollTop
        el.scrollTop = to === 'end' ? el.scrollHeight : to
        // a region that moved tells of it by itself on the next frame: that word is awaited, so the next step's comes
        // after it, and none of ours is added that could ask a page twice
        if (el.scrollTop !== before) return el.addEventListener('scroll', () => told(), { once: true })
        el.dispatchEvent(new Event('scroll'))
        told()
      }),
    where,
  )
}

// ---- the dialog layer

/** The toast shown, not the loading cover, which is drawn as a toast too. */
/** A signature pad says it is busy until its drawing code has come; strokes before that are lost. */
export const padReady = (canvas: Locator) => expect(canvas).toHaveAttribute('aria-busy', 'false')

export const toast = (page: Page) => page.locator('.dlg-toast:not(.dlg-loading)')
export const modal = (page: Page) => page.locator('.dlg-modal')
export const dialog = (page: Page) => page.getByRole('alertdialog')

/** The modal asks `content` (under `heading`, where given) and is confirmed. */
export async function confirm(page: Page, content: string, heading?: string) {
  if (heading) await expect(modal(page).locator('.dlg-modal-title')).toHaveText(heading)
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText(content)
  await modal(page).locator('.dlg-modal-confirm').click()
}

/** The modal asks `content` and is declined. */
export async function decline(page: Page, content: string) {
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText(content)
  await modal(page).locator('.dlg-modal-cancel').click()
}

// ---- form rows and buttons

/** The input of the form row whose text holds `title`. */
export const field = (form: Locator, title: string) => form.locator('.l-input').filter({ hasText: title }).locator('input')
/** The input of the form row titled `title`, and nothing longer. */
export const titledField = (form: Locator, title: string) => form.locator('.l-input').filter({ has: form.page().locator('.l-row-title', { hasText: exactly(title) }) }).locator('input')

/** The rows a keyed form draws. */
export const FORM_ROWS = '.l-label, .l-input, .l-textarea, .l-upload-file, .l-select'
/** A row of a form by its title (a required one's `*` before it), among the kinds of row given. */
export const formRow = (scope: Locator, title: string, kinds = FORM_ROWS) =>
  scope
    .locator(kinds)
    .filter({ has: scope.page().locator('.l-row-title, .l-upload-file-title', { hasText: new RegExp(`^\\*?${escaped(title)}$`) }) })
    .first()
/** A row of a keyed form by its title; in a grid, within the given row block. */
export const keyedRow = (form: Locator, title: string, gridRow?: number, kinds = FORM_ROWS) =>
  formRow(gridRow === undefined ? form : form.locator('.keyed-form-grid-row').nth(gridRow), title, kinds)

/** A button by its whole name. */
export const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })
/** The record page's "提交". */
export const submit = (form: Locator) => button(form, '提交')

/** The rows of a task list and the tabs above them. */
export const rows = (list: Locator) => list.locator('.task-list__row')
export const tabs = (list: Locator) => list.locator('.l-nav__tab')

/** Brings a task list's last row into view and wheels on past it, as a finger flicks: the list asks its next page. */
export async function wheelToEnd(list: Locator) {
  await list.page().mouse.move(187, 500)
  // one turn just to the end of what is listed: bringing the last row into view first can already ask the
  // next page, and a longer turn still running once it arrives would reach the page after
  await list.page().mouse.wheel(0, await distanceToEnd(rows(list).last()))
}

/** How far the scrolling region around `inside` is from its end. */
const distanceToEnd = (inside: Locator) =>
  inside.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement
    return box ? Math.ceil(box.scrollHeight - box.scrollTop - box.clientHeight) + 20 : 0
  })

/** Types a stop number into a record page and taps the look-up icon beside it. */
export async function findStop(form: Locator, number: string, icon = '.repair-record__search-icon') {
  await form.getByPlaceholder('请输入站点编号').fill(number)
  await form.locator(icon).click()
}

// ---- pickers

/**
 * Opens the picker of a select and picks an item in each column, in turn: a text by its whole
 * text, a number by its place; then "确定".
 */
export async function choose(scope: Locator, select: string, ...items: Array<string | number>) {
  const page = scope.page()
  await scope.locator(`${select} .l-label-value`).click()
  for (const [column, item] of items.entries()) {
    const entries = page.locator(`.l-picker-column[data-column="${column}"] .l-picker-item`)
    await (typeof item === 'number' ? entries.nth(item) : entries.filter({ hasText: exactly(item) })).click()
  }
  await page.locator('.l-picker-ok').click()
}

/** Opens the select of a form whose text holds `title` and picks an option by its whole text (the `nth` where several read so). */
export async function pick(form: Locator, title: string, option: string, nth = 0) {
  await form.locator('.l-select').filter({ hasText: title }).locator('.l-label-value').click()
  await form.page().locator('.l-picker-item').filter({ hasText: exactly(option) }).nth(nth).click()
  await form.page().locator('.l-picker-ok').click()
}

/** Taps a select row and picks an entry of its wheel sheet, which then closes. */
export async function chooseOption(row: Locator, text: string) {
  const page = row.page()
  await row.click()
  await page.locator('.l-picker-sheet').getByRole('option', { name: text }).click()
  await page.locator('.l-picker-ok').click()
  await expect(page.locator('.l-picker-sheet')).toHaveCount(0)
}

/** The pages the person and layer pickers open. */
export const organizePage = (page: Page) => pageAt(page, '/pages/common/select-organize')
export const layerPage = (page: Page) => pageAt(page, '/pages/common/select-layer')

/** On the organisation selection page a picker opened: a person or unit chosen, found by name first with `find`; the page then closes. */
export async function pickPerson(page: Page, name: string, { find = false } = {}) {
  await expect(organizePage(page)).toBeVisible()
  if (find) await organizePage(page).locator('.l-banner input').fill(name)
  await organizePage(page).getByRole('button', { name: '选择' + name }).click()
  await expect(organizePage(page)).toHaveCount(0)
}

/** What the next `event` on the app root carries is kept in the page, as a picker's caller keeps it; `picked` reads it. */
export async function keepPicked(page: Page, event: string) {
  await page.waitForFunction(() => '__pontevoApp' in window)
  await page.evaluate((e) => {
    const app = (window as unknown as { __pontevoApp: { ONCE(n: string, f: (v: unknown) => void): void } }).__pontevoApp
    app.ONCE(e, (v) => Object.assign(window, { picked: v }))
  }, event)
}
export const picked = (page: Page) => page.evaluate(() => (window as unknown as { picked?: unknown }).picked ?? null)

/** On the row-choice page a layer picker opened: the row holding `text` chosen; the page then closes. */
export async function pickLayerRow(page: Page, text: string) {
  await expect(layerPage(page)).toBeVisible()
  await layerPage(page).locator('.select-layer-row', { hasText: text }).click()
  await expect(layerPage(page)).toHaveCount(0)
}

/** Taps what opens the photo sheet, takes "从相册选择" and answers the file chooser. */
export async function fromAlbum(trigger: Locator, files: Parameters<FileChooser['setFiles']>[0]) {
  const page = trigger.page()
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await (await chooser).setFiles(files)
}

/** Answers with a refusal the uploads the page sends that `refused(n)` names (n from 1), and lets the others through; gives the count sent so far. */
export async function refuseUploads(page: Page, refused: (n: number) => boolean) {
  let sent = 0
  await page.route('**/annexes/upload', async (route) => {
    sent++
    if (refused(sent)) return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, info: '存储已满', data: null }) })
    return route.continue()
  })
  return () => sent
}

// ---- the home hub

export const home = (page: Page) => pageAt(page, '/pages/index')

/**
 * A cell of the home hub by its entry, its name, or both where two cells share the entry. The name
 * is read on the name alone: the cell's text gains the count badge once the count arrives.
 */
export function hubCell(page: Page, { path, name }: { path?: string; name?: string }): Locator {
  const cells = home(page).locator(path ? `.home-cell[data-path="${path}"]` : '.home-cell')
  return name ? cells.filter({ has: page.locator('.home-name', { hasText: exactly(name) }) }) : cells
}

/** The choice dialog a hub cell opened. */
export const hubDialog = (page: Page) => home(page).locator('.l-modal:visible')
/** Picks an option of the choice dialog a hub cell opened. */
export const hubChoice = (page: Page, option: string) => hubDialog(page).getByRole('radio', { name: option, exact: true }).click()

/** How a hub cell is reached: its name where two cells share the entry, the title its choice dialog shows, the options picked in turn. */
type HubWay = { name?: string; dialog?: string; choices?: string[]; hook?: boolean }

/**
 * Opens the home hub, signed in, taps an entry and picks `choices` in the dialogs it opens; the page
 * of `route` opens, and its topmost is returned. `hook` exposes the platform to the test.
 */
export async function fromHub(page: Page, open: Open, path: string, route: string, way: HubWay = {}) {
  await open(undefined, { hook: way.hook })
  await hubCell(page, { path, name: way.name }).click()
  if (way.dialog) await expect(hubDialog(page).locator('.l-modal__title')).toHaveText(way.dialog)
  for (const choice of way.choices ?? []) await hubChoice(page, choice)
  const shown = topAt(page, route)
  await expect(shown).toBeVisible()
  return shown
}

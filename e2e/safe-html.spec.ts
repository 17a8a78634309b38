/*
 * Bundles the project's utilities in memory, loads them into a browser page as a script and runs
 * sample texts through safeHtml there, some of them through CONVERT_HTML first. The results come
 * back as one array and must equal the expected HTML, entry by entry.
 */
import { build } from 'vite'
import { test, expect } from './fixtures'

// server HTML is sanitised by the browser's own parser, which no test DOM reproduces faithfully
let bundle = ''

test.beforeAll(async () => {
  // The named iife puts the exports on a global, which a plain script tag can load; write: false
  // leaves no files behind.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/common/utils/index.ts', formats: ['iife'], name: 'pontevoUtils' } },
  })
  const first = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; code?: string }> }
  bundle = first.output.find((o) => o.type === 'chunk')!.code!
})

/**
 * The output is compared to the letter. Where `position` is removed, the browser writes the style
 * out anew, so `inset: 0` becomes `inset: 0px;`, while an untouched `position: relative` keeps its
 * spelling.
 */
const cases = [
  { text: '<p>停运<b>通知</b></p>', html: '<p>停运<b>通知</b></p>' },
  { text: '<img src="x.png" onerror="alert(1)">', html: '<img src="x.png">' },
  { text: '<a href="javascript:alert(1)">看</a>', html: '<a>看</a>' },
  { text: '前<script>alert(1)</script>后', html: '前后' },
  { text: '<svg><g onload="alert(1)"></g></svg>', html: '<svg><g></g></svg>' },
  { text: '{@zuojian@}img src=x onerror=alert(1){@youjian@}', html: '<img src="x">', converted: true },
  { text: '&lt;script&gt;alert(2)&lt;/script&gt;正文', html: '正文', converted: true },
  { text: '<form action="/x"><input name="pwd"><button>登录</button><textarea></textarea><select><option>1</option></select></form>', html: '登录1' },
  { text: '<style>body{display:none}</style>正文', html: '正文' },
  { text: '<div style="position: fixed; inset: 0; color: red">盖</div>', html: '<div style="inset: 0px; color: red;">盖</div>' },
  { text: '<p style="position:sticky;top:0">顶</p><p style="position: relative">留</p>', html: '<p style="top: 0px;">顶</p><p style="position: relative">留</p>' },
  { text: '<div style="POSITION: FIXED">盖</div>', html: '<div>盖</div>' },
]

test('server text reaches the page only sanitised, also after its escapes are converted', async ({ page }) => {
  await page.addScriptTag({ content: bundle })
  // The callback runs inside the page and cannot see this module's variables, so the cases are
  // handed over as an argument.
  const shown = await page.evaluate((list) => {
    const u = (window as unknown as { pontevoUtils: { safeHtml(t: string): string; CONVERT_HTML(t: string): string } }).pontevoUtils
    return list.map((c) => u.safeHtml(c.converted ? u.CONVERT_HTML(c.text) : c.text))
  }, cases)
  expect(shown).toEqual(cases.map((c) => c.html))
})

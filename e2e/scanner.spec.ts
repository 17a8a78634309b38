/*
 * Runs the scanner in a browser page against generated labels whose text is known. Each test opens
 * the harness first, because the scan is a function on that page's window and the pictures are
 * URLs made for that page. A label is then used as printed or put into a phone photo, and its URL
 * goes to the scan together with the code kinds wanted. The answer is compared with the text the
 * label was made from, or with undefined where nothing may be read. The tables are unrolled into
 * one test per entry.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openHarness } from './steps'
import { label, phoneShot, type LabelKind } from './barcode'
import type { CodeKind } from '../src/platform/scanner'

/**
 * Each entry holds the name for the test title, the generator's kind and the text, which is both
 * encoded and expected back unchanged. So check digits belong in the text, like the final 2 of the
 * EAN-13 entry, and so do the Codabar start and stop letters A and B.
 */
const LABELS: Array<[string, LabelKind, string]> = [
  ['Code 128', 'code128', 'BT2027A00158'],
  ['EAN-13', 'ean13', '6901234567892'],
  ['UPC-A', 'upca', '036000291452'],
  ['Code 39', 'code39', 'PV-20190033'],
  ['ITF-14', 'itf14', '15400141288763'],
  ['Codabar', 'rationalizedCodabar', 'A40156B'],
]
/**
 * Six shots for six labels give 36 tests. 0 is still a photo, just not turned, while 'the print'
 * skips the photo step. Without `as const` the comparison with 'the print' would not narrow the
 * rest to a number for `turn`.
 */
const SHOTS = ['the print', 0, -15, 15, 90, 180] as const

/** A blob URL in the page for the label file as it came from the generator. */
const printUrl = (page: Page, png: Buffer) =>
  page.evaluate((b64) => URL.createObjectURL(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' })), png.toString('base64'))

// what can be read is tested here, how fast in the bench: a loaded machine still makes every try
const UNHURRIED_MS = 30000
/**
 * evaluate passes a single argument into the page, so the three values travel as one tuple, and
 * `as const` keeps the type of each position.
 */
const scan = (page: Page, url: string, kinds: CodeKind[]) => page.evaluate(([u, k, ms]) => window.harnessScan(u, k, ms), [url, kinds, UNHURRIED_MS] as const)

test.describe('the platform scanner on printed labels and phone photos', () => {
  for (const [name, kind, text] of LABELS) {
    for (const shot of SHOTS) {
      const what = shot === 'the print' ? 'the label print' : `a 12 MP photo turned ${shot}°`
      test(`${name}: reads ${text} from ${what}`, async ({ page, api }) => {
        await openHarness(page, api, 'scanner')
        const printed = await label(kind, text)
        const url = shot === 'the print' ? await printUrl(page, printed) : (await phoneShot(page, printed, { turn: shot })).url
        expect(await scan(page, url, ['barCode'])).toBe(text)
      })
    }
  }

  // a label held at any angle, as the phone is turned to fit it
  const ANY_ANGLE: Array<[string, LabelKind, string, number]> = [
    ['Code 128', 'code128', 'BT2027A00158', 45],
    ['Code 128', 'code128', 'BT2027A00158', 135],
    ['EAN-13', 'ean13', '6901234567892', 45],
    ['EAN-13', 'ean13', '6901234567892', -60],
    ['Code 39', 'code39', 'PV-20190033', 45],
    ['Code 39', 'code39', 'PV-20190033', 30],
  ]
  for (const [name, kind, text, turn] of ANY_ANGLE) {
    test(`${name}: reads ${text} from a 12 MP photo turned ${turn}°`, async ({ page, api }) => {
      await openHarness(page, api, 'scanner')
      const { url } = await phoneShot(page, await label(kind, text), { turn })
      expect(await scan(page, url, ['barCode'])).toBe(text)
    })
  }

  const SOFT: Array<[string, { blur?: number; shake?: number; shakeTurn?: number }, number]> = [
    ['a soft lens (4 px)', { blur: 4 }, 0],
    ['a soft lens (4 px)', { blur: 4 }, 45],
    ['a shaking hand (8 px across the bars)', { shake: 8, shakeTurn: 0 }, 20],
  ]
  for (const [how, blur, turn] of SOFT) {
    test(`Code 128: reads a 12 MP photo blurred by ${how}, turned ${turn}°`, async ({ page, api }) => {
      await openHarness(page, api, 'scanner')
      // The blur settings are spread after `turn` but have no key of that name, so the label's
      // angle stands; `shakeTurn` is a separate setting.
      const { url } = await phoneShot(page, await label('code128', 'BT2027A00158'), { turn, ...blur })
      expect(await scan(page, url, ['barCode'])).toBe('BT2027A00158')
    })
  }

  test('a QR code is read where asked for, and not when only bar codes are', async ({ page, api }) => {
    await openHarness(page, api, 'scanner')
    const { url } = await phoneShot(page, await label('qrcode', 'PV-QR-0815'), { turn: -15, share: 0.3 })
    // The same photo is scanned three times. The undefined here counts because the next scan reads
    // the code from the very same URL, so the picture is legible and the kinds make the
    // difference.
    expect(await scan(page, url, ['barCode'])).toBeUndefined()
    expect(await scan(page, url, ['qrCode'])).toBe('PV-QR-0815')
    expect(await scan(page, url, ['barCode', 'qrCode'])).toBe('PV-QR-0815')
  })

  test('a bar code is not read when only QR codes are asked for', async ({ page, api }) => {
    await openHarness(page, api, 'scanner')
    const { url } = await phoneShot(page, await label('code128', 'BT2027A00158'), { turn: 0 })
    // This label at 0° is also in the table above, where it is read as a bar code, so undefined
    // here comes from the kinds asked for.
    expect(await scan(page, url, ['qrCode'])).toBeUndefined()
  })

  test('a photo with no code, or a file that is no picture, gives nothing', async ({ page, api }) => {
    await openHarness(page, api, 'scanner')
    for (const seed of [3, 11]) {
      // null in place of a label gives a photo without one; two seeds give two such photos.
      const { url } = await phoneShot(page, null, { turn: 0, seed })
      expect(await scan(page, url, ['barCode', 'qrCode'])).toBeUndefined()
    }
    // Plain text under an image type cannot be decoded. The scan has to resolve to undefined then,
    // since a rejection would make evaluate throw and fail the test.
    const broken = await page.evaluate(() => URL.createObjectURL(new Blob(['no picture'], { type: 'image/jpeg' })))
    expect(await scan(page, broken, ['barCode'])).toBeUndefined()
  })
})

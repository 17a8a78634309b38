import { test, expect } from './fixtures'
import { arrived, devPost, fault } from './devStore'
import { dialog, title } from './steps'
import type { Page } from '@playwright/test'

/** Waits until the app has asked for `path`, so that what it would show next has had its chance. */
async function askedFor(api: string, path: string) {
  await expect.poll(async () => (await arrived(api)).some((r) => r.path === path)).toBe(true)
}

/**
 * Counts in the page the answers to `path` the app has read, one task after it read each: by then the
 * app has acted on the answer (the update offer is asked for in the same turn), without a wait for time.
 */
async function countHandled(page: Page, path: string) {
  await page.addInitScript((path) => {
    const send = window.fetch.bind(window)
    const seen = { handled: 0 }
    Object.assign(window, { answersHandled: seen })
    window.fetch = async (input, init) => {
      const res = await send(input, init)
      if (!(input instanceof Request ? input.url : String(input)).includes(path)) return res
      const read = res.text.bind(res)
      res.text = () => {
        const body = read()
        void body.then(() => setTimeout(() => seen.handled++))
        return body
      }
      return res
    }
  }, path)
  return () => page.evaluate(() => (window as unknown as { answersHandled: { handled: number } }).answersHandled.handled)
}

test.describe('the start page', () => {
  for (const [url, shown] of [
    ['/pages/my', '首页'],
    ['/pages/signup', '注册账号'],
    ['/pages/my/info', '我的信息'],
    ['/pages/index', '首页'],
  ] as const) {
    test(`started at ${url} the app shows ${shown}`, async ({ page, open, api }) => {
      await open(url)
      await askedFor(api, '/Annexes/LastAppVersion')
      await expect(title(page)).toHaveText(shown)
    })
  }
})

test.describe('the resource-package update', () => {
  test('a newer version is offered; confirming downloads it without a token and restarts from the origin', async ({ page, open, api }) => {
    await devPost(api, '/__dev/versions', { resource: '1.0.82' })
    await open('/pages/index')
    await expect(dialog(page)).toContainText('更新提示')
    await expect(dialog(page)).toContainText('新版本已准备好，是否更新应用？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toHaveText(/应用资源更新完成！/)
    const reloaded = page.waitForEvent('load')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await reloaded
    // after the restart the same server still announces the newer version
    await expect(dialog(page)).toContainText('新版本已准备好，是否更新应用？')
    const downloads = (await arrived(api)).filter((r) => r.path === '/Annexes/PackageDown')
    expect(downloads).toHaveLength(1)
    expect(downloads[0].headers.token).toBeUndefined()
    expect((await arrived(api)).some((r) => r.path === '/Annexes/LastAppVersion')).toBe(false)
  })

  test('cancelling the offer leaves the app running as it was', async ({ page, open, api }) => {
    await devPost(api, '/__dev/versions', { resource: '1.0.82' })
    await open('/pages/my/info')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(title(page)).toHaveText('我的信息')
    expect((await arrived(api)).some((r) => r.path === '/Annexes/PackageDown')).toBe(false)
  })

  test('a download answered with 500 shows "下载wgt失败！" and installs nothing', async ({ page, open, api }) => {
    await devPost(api, '/__dev/versions', { resource: '1.0.82' })
    await fault(api, { path: '/Annexes/PackageDown', status: 500 })
    await open('/pages/index')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toHaveText(/下载wgt失败！/)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(title(page)).toHaveText('首页')
  })
})

test.describe('the app-package update', () => {
  test('a newer app version is offered with its number and handed to the browser as a download', async ({ page, open, api }) => {
    await devPost(api, '/__dev/versions', { app: '1.0.90' })
    await open('/pages/index')
    await expect(dialog(page)).toContainText('新版本[1.0.90]已准备好，是否更新应用？')
    const download = page.waitForEvent('download')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toBe('pontevo-1.0.90.apk')
    await expect(title(page)).toHaveText('首页')
  })
})

test.describe('version texts that are not versions', () => {
  for (const versions of [{ resource: 'latest' }, { resource: 'error' }, { app: 'beta' }, { app: 'v2' }]) {
    test(`${JSON.stringify(versions)} never offers an update`, async ({ page, open, api }) => {
      await devPost(api, '/__dev/versions', versions)
      // the answer that decides: a bad resource version ends the checks, a bad app version comes one answer later
      const handled = await countHandled(page, 'resource' in versions ? '/Annexes/LastVersion' : '/Annexes/LastAppVersion')
      await open('/pages/index')
      await expect.poll(handled).toBe(1)
      await expect(dialog(page)).toHaveCount(0)
      // a resource answer that is not a version skips the app-package check, as a failed one does
      expect((await arrived(api)).some((r) => r.path === '/Annexes/LastAppVersion')).toBe(!('resource' in versions))
    })
  }
})

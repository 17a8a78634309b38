/*
 * Checks what the update endpoints announce and send, all without a token. Versions are changed
 * through /__dev/versions and read back through the public routes, with resource behind
 * LastVersion and app behind LastAppVersion. A changed version lasts until a reset, so tests that
 * expect 1.0.81 need a fresh start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

const server = devserverForFile({ beforeAll, afterAll, beforeEach })

const json = async (path: string, init?: RequestInit) => (await (await fetch(server.url + path, init)).json()) as { code: number; info: string; data: unknown }
/**
 * Returns the raw response, because the refusal test needs its HTTP status.
 */
const setVersions = (v: Record<string, unknown>) =>
  fetch(server.url + '/__dev/versions', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(v) })

describe('the update server', () => {
  it('announces the built version for both packages without a session, until a test sets newer ones', async () => {
    expect(await json('/Annexes/LastVersion')).toMatchObject({ code: 200, data: '1.0.81' })
    expect(await json('/Annexes/LastAppVersion')).toMatchObject({ code: 200, data: '1.0.81' })
    await setVersions({ resource: '1.0.82' })
    expect((await json('/Annexes/LastVersion')).data).toBe('1.0.82')
    // Only resource was sent, so the app version has to stay as it was.
    expect((await json('/Annexes/LastAppVersion')).data).toBe('1.0.81')
    server.app.dev.reset()
    expect((await json('/Annexes/LastVersion')).data).toBe('1.0.81')
  })

  it.each([{ resource: '' }, { app: 7 }, { resource: '1.0.82<script>' }, { app: 'x'.repeat(41) }])('refuses to announce %j', async (v) => {
    expect((await setVersions(v)).status).toBe(400)
    // A refused value must leave the announced version untouched.
    expect((await json('/Annexes/LastVersion')).data).toBe('1.0.81')
  })

  it.each([
    ['/Annexes/PackageDown', 'pontevo-1.0.90.wgt'],
    ['/Annexes/AppDown', 'pontevo-1.0.90.apk'],
  ])('%s sends the package as a file download named %s', async (path, name) => {
    // The download names contain the announced version, so both are set first to give 1.0.90 in
    // either name.
    await setVersions({ resource: '1.0.90', app: '1.0.90' })
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="${name}"`)
    expect([res.headers.get('x-content-type-options'), res.headers.get('content-security-policy')]).toEqual(['nosniff', "default-src 'none'; sandbox"])
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0)
  })

  it('serves the sample privacy policy page', async () => {
    const res = await fetch(server.url + '/privacy/privacy-ptvo.html')
    // Matches part of the header, which leaves room for a charset suffix.
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('隐私政策')
  })
})

import type { FastifyInstance } from 'fastify'
import { asFile, fail, ok } from '../protocol'

/** Asked at launch, before anyone has signed in. */
const open = { config: { public: true } }

const isVersion = (v: unknown): v is string => typeof v === 'string' && /^[0-9A-Za-z.\-_]{1,40}$/.test(v)

/** Stand-in bytes: the browser build never runs a downloaded package (it reloads from its origin instead). */
function samplePackage(kind: string, version: string): Buffer {
  return Buffer.from(`Pontevo ${kind} package ${version}\n`, 'utf8')
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style></head>
<body>
<h1>Pontevo 隐私政策</h1>
<p>本应用供设备维护工程师处理维修、巡检、安装等工作任务使用。我们仅收集完成这些工作所必需的信息。</p>
<h2>我们收集的信息</h2>
<p>账号与姓名；提交工作记录时的位置信息；您拍摄或选择的现场照片与签名；用于接收工作通知的推送注册标识。</p>
<h2>信息的使用</h2>
<p>上述信息只用于任务分派、工作记录与设备维护，不会出售或提供给与工作无关的第三方。</p>
<h2>您的权利</h2>
<p>您可以在“我的”页面修改个人信息、清除本机缓存或退出登录。如需注销账号，请联系贵单位管理员。</p>
</body></html>
`

/** The update server: package versions and downloads, and the maker's privacy page. */
export async function appUpdateRoutes(app: FastifyInstance) {
  app.get('/Annexes/LastVersion', open, async () => ok(app.dev.data.versions.resource))
  app.get('/Annexes/LastAppVersion', open, async () => ok(app.dev.data.versions.app))

  app.get('/Annexes/PackageDown', open, async (_req, reply) => {
    const v = app.dev.data.versions.resource
    asFile(reply).type('application/octet-stream').header('content-disposition', `attachment; filename="pontevo-${v}.wgt"`)
    return samplePackage('resource', v)
  })

  app.get('/Annexes/AppDown', open, async (_req, reply) => {
    const v = app.dev.data.versions.app
    asFile(reply).type('application/vnd.android.package-archive').header('content-disposition', `attachment; filename="pontevo-${v}.apk"`)
    return samplePackage('app', v)
  })

  app.get('/privacy/privacy-ptvo.html', open, async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE))

  /** Sets what the update server announces, e.g. `{"resource": "1.0.82"}`. */
  app.post('/__dev/versions', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    for (const key of ['resource', 'app'] as const) {
      if (body[key] === undefined) continue
      if (!isVersion(body[key])) return reply.code(400).send(fail(400, `${key} must be a short version text`))
      app.dev.data.versions[key] = body[key]
    }
    return ok(app.dev.data.versions)
  })
}

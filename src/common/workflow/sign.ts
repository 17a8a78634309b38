import type { SignParam } from './types'
import { filled } from '../utils/values'

export const SIGN_FAILED_TEXT = '签名上传失败，请重试'
export const NO_SIGNER_TITLE = '请补全必填项'
export const NO_SIGNER_TEXT = '必须指定一个加签用户。'
export const SIGN_DATA_PREFIX = 'data:image/png;base64,'

export const typeText = (param: Partial<SignParam>) => (param.type === 'sign' ? '加签' : '审核')

/** "审核 [同意]" for an operation, "加签" alone for adding a signer. */
export const operationText = (param: Partial<SignParam>) => (param.type === 'verify' ? `${typeText(param)} [${String(param.name ?? '')}]` : typeText(param))

/** The operation asks for a drawn signature; adding a signer never does. */
export const needsSignature = (param: Partial<SignParam>) => param.type !== 'sign' && Number(param.isSign) === 1

export function signPath(param: Partial<SignParam>): string {
  if (param.type === 'sign') return '/newwf/signflow'
  return param.isFromSignAudit === true ? '/newwf/signauditflow' : '/newwf/auditflow'
}

export const signErrorText = (param: Partial<SignParam>) => `提交[${typeText(param)}]时发生错误`

/** The posted step: a signer's id for 加签; the operation, the auditors and the signature otherwise. */
export function signBody(param: Partial<SignParam>, remark: string, signer: { id?: unknown } | null | undefined, signature?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { processId: param.processId, taskId: param.taskId, des: remark }
  const sign = param.type === 'sign'
  if (!sign && (filled(param.code) || filled(param.name))) {
    body.operationCode = param.code
    body.operationName = param.name
  }
  if (filled(param.formreq)) body.formreq = param.formreq
  if (sign) body.userId = signer?.id
  else {
    body.auditors = param.auditors
    if (signature !== undefined) body.signUrl = SIGN_DATA_PREFIX + signature
  }
  return body
}

export const hasSigner = (signer: unknown) => typeof signer === 'object' && signer !== null && filled((signer as { id?: unknown }).id)

/*
 * Feeds two base parameters, one adding a signer and one carrying out an operation, through the
 * pure helpers that build the posted body, the path and the texts. Cases spread over these bases
 * and override single members, so a difference in the result traces back to the member overridden.
 */
import { describe, expect, it } from 'vitest'
import { needsSignature, operationText, signBody, signErrorText, signPath } from './sign'
import type { SignParam } from './types'

const signer = { id: 'u-2', name: '李娜' }
const sign: SignParam = { type: 'sign', processId: 'p', taskId: 't', taskName: '报修', formreq: '{"a":1}' }
/**
 * With isFromSignAudit false the path is /newwf/auditflow; the third case below sets it to true
 * and expects /newwf/signauditflow.
 */
const verify: SignParam = { type: 'verify', processId: 'p', taskId: 't', taskName: '报修', formreq: '{"a":1}', code: 'agree', name: '同意', isSign: 1, auditors: '{}', isFromSignAudit: false }

describe('the sign body per type', () => {
  it.each<[string, SignParam, string | undefined, string, Record<string, unknown>]>([
    ['加签: the signer’s id, no operation', sign, undefined, '/newwf/signflow', { processId: 'p', taskId: 't', des: '请会签', formreq: '{"a":1}', userId: 'u-2' }],
    [
      '审核: the operation, the auditors and the signature',
      verify,
      'iVBORw0KGgo=',
      '/newwf/auditflow',
      { processId: 'p', taskId: 't', des: '请会签', operationCode: 'agree', operationName: '同意', formreq: '{"a":1}', auditors: '{}', signUrl: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
    [
      '审核 of an add-signer task, from a system form (no form request), without a signature',
      { ...verify, isFromSignAudit: true, isSign: 0, formreq: undefined },
      undefined,
      '/newwf/signauditflow',
      { processId: 'p', taskId: 't', des: '请会签', operationCode: 'agree', operationName: '同意', auditors: '{}' },
    ],
    ['审核 with a name but no code', { ...verify, code: undefined }, undefined, '/newwf/auditflow', { processId: 'p', taskId: 't', des: '请会签', operationCode: undefined, operationName: '同意', formreq: '{"a":1}', auditors: '{}' }],
  ])('%s', (_, param, signature, path, body) => {
    // toEqual treats a key holding undefined like an absent one, so operationCode: undefined in
    // the last case doesn't prove that the key is there.
    expect(signBody(param, '请会签', signer, signature)).toEqual(body)
    expect(signPath(param)).toBe(path)
  })

  it('an add-signer step never asks for a signature, whatever the parameter says', () => {
    expect(needsSignature({ ...sign, isSign: 1 })).toBe(false)
    // The flag may arrive as text: Number('1') equals 1.
    expect(needsSignature({ ...verify, isSign: '1' })).toBe(true)
    expect(needsSignature({ ...verify, isSign: 0 })).toBe(false)
  })

  it('a remark left empty goes as empty des', () => {
    expect(signBody(sign, '', signer).des).toBe('')
  })

  it.each<[SignParam, string, string]>([
    [sign, '加签', '提交[加签]时发生错误'],
    [verify, '审核 [同意]', '提交[审核]时发生错误'],
  ])('the operation line and error text of %j', (param, line, error) => {
    // The error text is built from the type alone, so 同意 shows up in the operation line only.
    expect([operationText(param), signErrorText(param)]).toEqual([line, error])
  })
})

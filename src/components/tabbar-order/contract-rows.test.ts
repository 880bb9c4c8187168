/*
 * Checks, without mounting anything, what a tap on a contract row does and which label its status
 * gets. Each case overrides a few fields of one base record and compares the full result.
 */
import { describe, expect, it } from 'vitest'
import type { ContractRecord } from '@/api/contract.types'
import { rowAction, statusLabel } from './contract-rows'

/**
 * The base has no status, a null view address and no files, so a case that sets only a status
 * shows that status's fallback.
 */
const row = (over: Partial<ContractRecord>): ContractRecord => ({
  id: 7,
  brainId: 60,
  customerId: 50,
  onlineViewUrl: null,
  filePath: '',
  ...over,
})

describe('contract rows by status', () => {
  // An empty view address still gives a view, while an empty template id counts as no template.
  // The cast lets that empty string past the declared type.
  it.each<[string, Partial<ContractRecord>, ReturnType<typeof rowAction>]>([
    [
      '0 with a template',
      { status: 0, contractTemplateId: 81 },
      { kind: 'edit-template', cid: 7, brainId: 60, companyId: 50 },
    ],
    [
      '0 with an empty template',
      { status: 0, contractTemplateId: '' as unknown as null },
      { kind: 'edit-paper', cid: 7 },
    ],
    ['0 without template', { status: 0 }, { kind: 'edit-paper', cid: 7 }],
    ['2', { status: 2 }, { kind: 'sign' }],
    ['6', { status: 6, onlineViewUrl: 'https://x' }, { kind: 'sign' }],
    [
      '1 with a view address',
      { status: 1, onlineViewUrl: 'https://v/1' },
      { kind: 'view', url: 'https://v/1' },
    ],
    ['4 with an empty view address', { status: 4, onlineViewUrl: '' }, { kind: 'view', url: '' }],
    [
      '3 with files only',
      { status: 3, filePath: '2025/wqn-pt001/d/a_x.png,2025/wqn-pt001/d/b_y.png' },
      { kind: 'file', name: '2025/wqn-pt001/d/a_x.png', moduleName: 'wqn-pt001' },
    ],
    ['4 with neither', { status: 4 }, { kind: 'none' }],
    ['5', { status: 5, onlineViewUrl: 'https://x' }, { kind: 'none' }],
    ['no status', {}, { kind: 'none' }],
  ])('status %s', (_, over, action) => {
    expect(rowAction(row(over))).toEqual(action)
  })

  // '3' is text on purpose: a numeric string gets the same label as the number.
  it.each([
    [0, '待提交', 'blue'],
    [1, '待审核', 'green'],
    [2, '未签', 'red'],
    ['3', '服务商已签署', 'green'],
    [4, '已签', 'green'],
    [6, '未签', 'red'],
  ])('status %j reads %s in %s', (status, text, tone) => {
    expect(statusLabel(status)).toEqual({ text, tone })
  })

  // null matters most here, since Number(null) is 0 and would read 待提交.
  it.each([5, 7, -1, null, undefined, 'x'])('status %j has no label', (status) => {
    expect(statusLabel(status)).toBeUndefined()
  })
})

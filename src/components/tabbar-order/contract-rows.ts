// What a contract row shows for its status and where a tap on it leads.

import type { ContractRecord } from '@/api/contract.types'
import { present } from '@/utils/record'

export interface StatusLabel {
  text: string
  tone: 'blue' | 'green' | 'red'
}

/**
 * Status 5 has no entry, so it gets no label. 2 and 6 read the same.
 */
const LABELS: Record<number, StatusLabel> = {
  0: { text: '待提交', tone: 'blue' },
  1: { text: '待审核', tone: 'green' },
  2: { text: '未签', tone: 'red' },
  3: { text: '服务商已签署', tone: 'green' },
  4: { text: '已签', tone: 'green' },
  6: { text: '未签', tone: 'red' },
}

/** The label of a status in the table; none for any other. */
export function statusLabel(status: unknown): StatusLabel | undefined {
  // The type test comes before Number because Number(null) is 0 and would find the label of status
  // 0.
  return typeof status === 'number' || typeof status === 'string' ? LABELS[Number(status)] : undefined
}

export type RowAction =
  | {
      kind: 'edit-template'
      cid: ContractRecord['id']
      brainId: ContractRecord['brainId']
      companyId: ContractRecord['customerId']
    }
  | { kind: 'edit-paper'; cid: ContractRecord['id'] }
  | { kind: 'sign' }
  | { kind: 'view'; url: string }
  | { kind: 'file'; name: string; moduleName: string }
  | { kind: 'none' }

/** What a tap on the row does, by its status. */
export function rowAction(row: ContractRecord): RowAction {
  const status = Number(row.status)
  // A missing status must leave here, or null, already turned into 0 above, would open the paper
  // editor.
  if (row.status === undefined || row.status === null) return { kind: 'none' }
  if (status === 0) {
    return present(row.contractTemplateId)
      ? { kind: 'edit-template', cid: row.id, brainId: row.brainId, companyId: row.customerId }
      : { kind: 'edit-paper', cid: row.id }
  }
  if (status === 2 || status === 6) return { kind: 'sign' }
  if (status === 1 || status === 3 || status === 4) {
    // An empty address still counts, so files are tried only when it is null or undefined.
    if (row.onlineViewUrl !== null && row.onlineViewUrl !== undefined)
      return { kind: 'view', url: row.onlineViewUrl }
    // Only the first file is used: '2025/wqn-pt001/d/a_x.png,2025/…' gives the name
    // '2025/wqn-pt001/d/a_x.png' and, from its second segment, the module 'wqn-pt001'. A name
    // without a slash gives an empty module.
    const first = typeof row.filePath === 'string' && row.filePath !== '' ? row.filePath.split(',')[0] : ''
    if (first) return { kind: 'file', name: first, moduleName: first.split('/')[1] ?? '' }
  }
  return { kind: 'none' }
}

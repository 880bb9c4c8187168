// What the progress page shows beside the nodes and the pay items (order-form.state.ts): the
// construction diary entries.

/** A diary entry as the diary list answers it; the diary pages add their fields. */
export interface DiaryRow {
  id: number
  orderId: number
  createTime: string
  [field: string]: unknown
}

export interface ProgressState {
  diaryEntries: DiaryRow[]
}

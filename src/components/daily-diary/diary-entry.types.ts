// A diary entry as the diary tab receives it from the progress page.

import type { DiaryEntry } from '@/api/diary.types'

/** A diary entry as the diary tab shows it: folded, its media split, its rectifications too. */
export interface ShownDiaryEntry extends Omit<DiaryEntry, 'picUrl' | 'videoUrl' | 'list'> {
  open: boolean
  picUrl: string[]
  videoUrl: string[]
  list: Array<Omit<DiaryEntry, 'picUrl' | 'videoUrl' | 'list'> & { picUrl: string[]; videoUrl: string[] }>
}

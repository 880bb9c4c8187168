// The photos a picker holds, and how a form turns them into the items of one batch upload.

import type { UploadItem } from '@/services/file'

/** One picked photo: `url` is its local preview address, which the file service uploads from. */
export interface PickedPhoto {
  url: string
  file?: File
  isImage?: boolean
}

/** Upload items named by category prefix and position: "imageP0", "imageP1", … */
export function uploadItemsOf(photos: readonly PickedPhoto[], prefix: string): UploadItem[] {
  return photos.map((photo, index) => ({ name: `${prefix}${index}`, uri: photo.url }))
}

/** What a pick past a section's maximum says. */
export function overMaxText(max: number): string {
  return `最多只能上传${max}张`
}

/** What a pick says when its photos could not be prepared at all. */
export const PICK_FAILED_TEXT = '图片处理失败，请重试'

// What the domain seeds share: the server's time format and the seeded pictures.

import type { StoredFile } from './handlers/files.state'
import { svgPicture } from './storage'

export { FMT } from './clock'
const SEED_DAY = '20251103'

export function seedFile(
  folder: string,
  tag: string,
  name: string,
  text: string,
  colour: string,
  w = 160,
  h = 160,
) {
  const file: StoredFile = {
    name: `2025/${folder}/${SEED_DAY}/${tag}_${name}`,
    originalName: name,
    type: 'image/svg+xml',
    bytes: svgPicture(text, colour, w, h),
    moduleName: folder,
    uploadedBy: null,
    time: '2025-11-03 09:00:00',
  }
  return file
}

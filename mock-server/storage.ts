// Stored file names and the addresses the mock server serves them at.

import { escapeHtml } from './html'
import { randomBytes } from 'node:crypto'
import { chinaTime } from './clock'
import type { FileState, StoredFile } from './handlers/files.state'

export const FILE_ROUTE = '/mock-files'
export const OSS_ROUTE = '/oss'

const encoder = new TextEncoder()

/**
 * The file's own name as the phone gave it, without any folder part a client may have sent.
 * Stored names travel comma-joined and are put into addresses unencoded, so "," "#" "?" "%" become "-".
 */
export function cleanFileName(name: string): string {
  const base = (name.split(/[/\\]/).pop() ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[,#?%]/g, '-')
    .trim()
  return base || 'file'
}

/** "2026/wqn-pt001/20261228/ab12cd_现场.jpg": the module code is the second segment, the name follows the last "_". */
export function storedName(moduleName: string, originalName: string, when: Date): string {
  const day = chinaTime(when)
  return `${day.format('YYYY')}/${moduleName}/${day.format('YYYYMMDD')}/${randomBytes(3).toString('hex')}_${cleanFileName(originalName)}`
}

/** Each segment encoded on its own, so the address keeps the name's folders. */
export function fileAddress(name: string, route: string = FILE_ROUTE): string {
  return `${route}/${name.split('/').map(encodeURIComponent).join('/')}`
}

export function putFile(state: FileState, file: StoredFile): void {
  state.files.set(file.name, file)
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

export function typeOfName(name: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
  return TYPES[ext] ?? 'application/octet-stream'
}

/** A small picture with a coloured background and a short text, standing in for logos, avatars and banners. */
/** A camera's still: its name written in the top left corner, as a camera's own overlay puts it. */
export function svgSnapshot(label: string, background: string, width: number, height: number): Uint8Array {
  const size = Math.round(height * 0.06)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="${size}" y="${size}" dominant-baseline="hanging" fill="#ffffff" ` +
    `font-family="sans-serif" font-size="${size}">${escapeHtml(label)}</text></svg>`
  return encoder.encode(svg)
}

export function svgPicture(text: string, background: string, width = 160, height = 160): Uint8Array {
  const size = Math.round(Math.min(width / Math.max(text.length, 1), height) * 0.6)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#ffffff" ` +
    `font-family="sans-serif" font-size="${size}">${escapeHtml(text)}</text></svg>`
  return encoder.encode(svg)
}

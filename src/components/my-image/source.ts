// How a picture's _src is read: a whole address shown as it is, or a stored name that the
// file service must turn into a temporary address.

export type ImageSource =
  | { kind: 'none' }
  | { kind: 'direct'; url: string }
  | { kind: 'stored'; fileNames: string; moduleName: string }

const DIRECT_PREFIXES = ['http', 'blob', '_doc', 'file:']

export function isWholeAddress(text: string): boolean {
  return DIRECT_PREFIXES.some((prefix) => text.startsWith(prefix))
}

export function readImageSource(src: string | null | undefined): ImageSource {
  if (src === null || src === undefined) return { kind: 'none' }
  const text = src.startsWith(',') ? src.slice(1) : src
  // An empty name has nothing to ask the file service for.
  if (text === '') return { kind: 'none' }
  if (isWholeAddress(text)) return { kind: 'direct', url: text }
  return { kind: 'stored', fileNames: text, moduleName: text.split('/')[1] ?? '' }
}

/** The address the full-screen viewer opens: only stored names take the object-storage prefix. */
export function bigImageUrl(source: ImageSource, prefix: string): string | undefined {
  if (source.kind === 'direct') return source.url
  if (source.kind === 'stored') return prefix + source.fileNames
  return undefined
}

type ObjectFit = 'cover' | 'contain' | 'fill' | 'none'

const OBJECT_FIT: Record<string, ObjectFit> = {
  aspectFill: 'cover',
  aspectFit: 'contain',
  scaleToFill: 'fill',
  widthFix: 'cover',
  heightFix: 'cover',
  center: 'none',
}

export function objectFitOf(mode: string | null | undefined): ObjectFit {
  return OBJECT_FIT[mode ?? 'aspectFill'] ?? 'cover'
}

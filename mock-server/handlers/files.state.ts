// Stored uploads and seeded pictures.

export interface StoredFile {
  name: string
  originalName: string
  type: string
  bytes: Uint8Array
  moduleName: string
  /** The watermark text asked for, when one was. */
  watermark?: string
  uploadedBy: number | null
  time: string
}

export interface FileState {
  /** Stored file name → file. */
  files: Map<string, StoredFile>
}

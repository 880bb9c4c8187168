// jsdom's FormData, Blob and File do not survive Node's fetch (parts arrive as "undefined"),
// so tests that send multipart bodies swap in Node's own classes for their file.

import { afterAll, beforeAll } from 'vitest'
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer'

export async function nodeFormData(): Promise<typeof FormData> {
  return (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData
}

export function useNodeMultipart(): void {
  const jsdomGlobals = { FormData: globalThis.FormData, Blob: globalThis.Blob, File: globalThis.File }
  beforeAll(async () => {
    Object.assign(globalThis, { FormData: await nodeFormData(), Blob: NodeBlob, File: NodeFile })
  })
  afterAll(() => {
    Object.assign(globalThis, jsdomGlobals)
  })
}

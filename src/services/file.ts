// The file service: uploads of picked files and temporary addresses of stored names.
// It talks to the server directly, not through $http: no token check, no indicator, no renewal.

import { $config } from '@/config'
import { $Cache } from '@/services/cache'
import { $Tips } from '@/services/tips'
import { signedOut } from '@/services/request'
import { openSignIn } from '@/services/sign-in-over'
import { fileLine, type FileServiceDeps } from './file-line'
import { createUploads, type FileUploads } from './file-upload'
import { addressAsker, createFileAddresses, type FileAddresses } from './file-address'
import { createPictureAddresses, type PictureAddresses } from './picture-address'

export { $fileEnum } from './file-line'
export type { FileModule, FileReply, FileServiceDeps, UnreadableReply } from './file-line'
export type {
  BatchUploadReply,
  FileUploadBatchOptions,
  FileUploadOptions,
  FileUploads,
  ImgUploadBatchOptions,
  ImgUploadOptions,
  LocalFile,
  SingleUploadReply,
  StoredFile,
  UploadItem,
} from './file-upload'
export type { AddressOptions, AddressReply, FileAddresses } from './file-address'
export { ADDRESS_KEEP_MS, expiryOf, type PictureAddresses } from './picture-address'

/** `$file`: the uploads, the kept picture addresses and the file addresses, over one line. */
export type FileService = FileUploads & PictureAddresses & FileAddresses

export function createFileService(deps: FileServiceDeps): FileService {
  const line = fileLine(deps)
  const ask = addressAsker(line, deps)
  return {
    ...createUploads(line, deps),
    ...createPictureAddresses(ask, deps.cache),
    ...createFileAddresses(ask),
  }
}

export const $file: FileService = createFileService({
  config: $config,
  cache: $Cache,
  tips: $Tips,
  signedOut: (msg) => signedOut($Tips, openSignIn, msg),
})

export default $file

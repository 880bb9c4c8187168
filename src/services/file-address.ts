// Temporary addresses of stored names: the one ask both kinds share, and a file's (a video, a
// document to preview), which is asked every time.

import { request, type HttpAnswer } from '@/platform/http'
import { moduleOf, TOKEN_SOURCE, type FileLine, type FileReply, type FileServiceDeps } from './file-line'

export type AddressReply = FileReply<{ url: string; [key: string]: unknown }[]>

export interface AddressOptions {
  fileNames?: string
  moduleName?: string
  width?: number | string
  height?: number | string
}

export type AskAddress = (path: string, options: AddressOptions) => Promise<AddressReply>

export interface FileAddresses {
  getFile(options?: AddressOptions): Promise<AddressReply>
}

/**
 * Binds the shared line and a sender once; the function returned makes a new request on each call
 * and keeps no answer.
 */
export function addressAsker(line: FileLine, deps: FileServiceDeps): AskAddress {
  const send = deps.send ?? request
  return (path, options) => {
    const query: Record<string, unknown> = {
      tokenSource: TOKEN_SOURCE,
      fileNames: options.fileNames ?? '',
      moduleName: moduleOf(options.moduleName),
    }
    // A size is left out only when undefined, so 0 or an empty text is still sent.
    if (options.width !== undefined) query.width = options.width
    if (options.height !== undefined) query.height = options.height
    let pending: Promise<HttpAnswer>
    try {
      pending = send({
        url: line.address(path),
        method: 'GET',
        header: line.header(),
        data: query,
        timeout: line.timeout,
      })
    } catch (err) {
      // Turns a `send` that throws at once into a rejected promise, so callers have one way to
      // hear of failure.
      return line.noAnswer(err, 'request')
    }
    // Both handlers sit in one `then`, so a rejection made by the first does not reach the second
    // and a failure shows one box.
    return pending.then(
      (answer) => {
        // Only the HTTP status is judged: a reply with status 200 resolves whatever its own `code`
        // says.
        if (answer.statusCode !== 200) return line.serverError<AddressReply>(answer.data)
        // The client hands back text for an answer that was not JSON.
        if (typeof answer.data === 'string') {
          return line.serverError<AddressReply>(line.unreadable(answer.statusCode, answer.data))
        }
        return answer.data as AddressReply
      },
      (failure: unknown) => line.noAnswer<AddressReply>(failure),
    )
  }
}

export function createFileAddresses(ask: AskAddress): FileAddresses {
  return { getFile: (options = {}) => ask('/auth/file/getFile', options) }
}

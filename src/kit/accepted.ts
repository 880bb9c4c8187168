// The one road from a reply to what a page reads: a refused reply is told here, so a page only
// goes on with what the server accepted. A rejection (no answer, an unknown outcome) is not a
// refusal: it reaches the caller as it came.

import { replyOk } from './reply'
import { toastRefusal } from './toast'

export interface RefusalOptions<R> {
  /**
   * The page tells the refusal itself, instead of `toastRefusal`: it reads the refusal's code, or
   * undoes what it showed first. Runs for a 401 too (whose box has spoken).
   */
  onRefused?: (reply: R) => void
}

/** The reply when its code says success; else the user is told and nothing is handed back. */
export async function acceptedReply<R>(
  pending: Promise<R> | R,
  options: RefusalOptions<R> = {},
): Promise<R | undefined> {
  const reply = await pending
  if (replyOk(reply)) return reply
  if (options.onRefused) options.onRefused(reply)
  else toastRefusal(reply)
  return undefined
}

type DataOf<R> = R extends { data?: infer T } ? T : never

/**
 * The accepted reply's `data`, or undefined once a refusal was told. An accepted reply without
 * `data` hands back undefined too: a page that reads more than `data`, or goes on without it,
 * takes `acceptedReply`.
 */
export async function replyData<R>(
  pending: Promise<R> | R,
  options: RefusalOptions<R> = {},
): Promise<DataOf<R> | undefined> {
  const reply = await acceptedReply(pending, options)
  return (reply as { data?: DataOf<R> } | undefined)?.data
}

import type { RequestDescriptor } from './descriptor'
import type { PlainReply } from './types'

export interface FeedbackArg {
  mobile: string
  /** The app sends only kind 1. */
  type: number
  /** Comma-joined stored names of module "wqn-pt001". */
  img: string
  /** The question. */
  context: string
}

export function feedbackApp(arg: FeedbackArg): RequestDescriptor<PlainReply> {
  return { url: '/system/app/system/feedbackApp/add', method: 'POST', data: arg }
}

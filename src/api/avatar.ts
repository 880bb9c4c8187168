import type { RequestDescriptor } from './descriptor'
import type { Id, PlainReply } from './types'

/** `avatar` is a stored name of module "wqn-pd002"; `id` the user's. Sent as POST by default. */
export function updateAvatar(arg: { avatar: string; id: Id }): RequestDescriptor<PlainReply> {
  return { url: '/user/app/appUser/appUser/updateAppPortrait', data: arg }
}

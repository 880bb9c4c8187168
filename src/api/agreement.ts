import type { RequestDescriptor } from './descriptor'
import type { ReplyEnvelope } from './types'
import type { AgreementText } from './login.types'

/** `type` "1" the user agreement, "2" the privacy policy. Exempt from the token check. */
export function appbyAgreement(arg: { type: '1' | '2' }): RequestDescriptor<ReplyEnvelope<AgreementText>> {
  return { url: '/user/app/appUser/appUser/Appbytype', method: 'POST', data: arg, loading: false }
}

// Sign-in and the sign-in pages' texts.

export interface LoginReplyData {
  access_token: string
}

export interface AgreementText {
  /** HTML text. */
  context: string
}

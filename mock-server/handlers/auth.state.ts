// Firms, accounts, tokens and the SMS codes "sent".

export type Vtype = 1 | 2

export interface Firm {
  id: number
  name: string
  /** A stored file name. */
  logo: string
  /** Money in fen. */
  amountreceivable: number
  outstandingamount: number
}

export interface Account {
  id: number
  vtype: Vtype
  realName: string
  userName: string
  mobile: string
  /** "0" male, "1" female (dictionary "user_sex"). */
  sex: string
  /** A stored file name. */
  avatar: string
  /** The firm's id. */
  relationId: number
  password: string
  /** The device's push client id, set by updateCid. */
  cid: string
}

export interface SentCode {
  mobile: string
  type: string
  time: string
}

export interface AuthState {
  firms: Firm[]
  accounts: Account[]
  /** Token text → account id. */
  tokens: Map<string, number>
  sentCodes: SentCode[]
}

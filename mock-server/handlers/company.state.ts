// The firm's certification with the outside signing service, its feedback and its own record.

export interface Certification {
  /** The certification state the server answers in `msg` (0 not certified … 4 certified, 5 refused). */
  state: number
  company: { companyName: string; legalName: string }
  manager: { personName: string; address: string }
  /** JPEG seals as base64 text. */
  seals: string[]
}

export interface FeedbackRow {
  id: number
  userId: number
  mobile: string
  type: number
  /** Comma-joined stored names. */
  img: string
  context: string
  createTime: string
}

/** What the firm's record holds beyond the name and logo kept with the firm itself. */
export interface ProviderProfile {
  firmId: number
  shortName: string
  /** Comma-joined idents of "provider_vtype". */
  vtype: string
  linkMan: string
  mobile: string
  /** A stored file name, or ''. */
  qualification: string
  providerCityNames: string[]
  certificate: string
}

export interface CompanyState {
  /** By account id: the certification calls are asked with the signed-in user's id. */
  certifications: Map<number, Certification>
  feedback: FeedbackRow[]
  /** By firm id. */
  providerProfiles: Map<number, ProviderProfile>
}

// The firm's own record.

export interface ProviderRecord {
  logo?: string | null
  name?: string
  shortName?: string
  /** Idents of the "provider_vtype" dictionary: a comma-joined text or a list. */
  vtype?: string | number | Array<string | number> | null
  linkMan?: string
  mobile?: string
  qualification?: string | null
  providerCityNames?: string[] | null
  certificate?: string | null
}

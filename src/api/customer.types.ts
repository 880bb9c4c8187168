// Customers and their brands.

import type { Id } from './types'

export interface Customer {
  id: Id
  name: string
  linkMan?: string
  mobile?: string
}

export interface CustomerBrand {
  id: Id
  name: string
}

/**
 * Reply data of `custombrand`, which looks up one customer by id.
 */
export interface CustomerDetail {
  customerBrands: CustomerBrand[]
}

// The province, city and district tree.

import type { Id } from './types'

export interface AreaNode {
  id: Id
  name: string
  children?: AreaNode[] | null
  childrens?: AreaNode[] | null
}

import type { RoutePath } from '@/routes'

/** One entry of a menu card: its icon over its name, opening `url`. */
export interface MenuGridEntry {
  name: string
  icon: string
  url: RoutePath
}

import type { RoutePath } from '@/routes'

export interface TabbarItem {
  text?: string
  iconPath?: string
  selectedIconPath?: string
  /** a kit icon name drawn instead of the pictures */
  customIcon?: string
  count?: number | string
  isDot?: boolean
  pagePath?: RoutePath
  /** the entry that the raised middle button stands for */
  midButton?: boolean
  [key: string]: unknown
}

// The shared picture table: screens that show one of these ask here, so they all show the same file.

import zhanwei from './img/sys/zhanwei.png'
import uploadAdd from './img/sys/upload-add.png'
import indexIcon2 from './img/sys/index_icon2.png'
import tabbarAddIcon from './img/sys/tabbar_add_icon.png'
import messageSelect from './img/tabbar/message_select.png'
import jian from './img/sys/jian.png'
import house from './img/dev/house.jpg'
import ewm from './img/dev/ewm.png'
import noData from './img/sys/no-data.png'
import logo from './img/sys/logo.png'

/**
 * Keys are the path texts callers pass, values the addresses the bundler gives the imported files,
 * which need not equal the key. A new picture needs both an import and a row here.
 */
export const pictureTable = {
  '/static/img/sys/zhanwei.png': zhanwei,
  '/static/img/sys/upload-add.png': uploadAdd,
  '/static/img/sys/index_icon2.png': indexIcon2,
  '/static/img/sys/tabbar_add_icon.png': tabbarAddIcon,
  '/static/img/tabbar/message_select.png': messageSelect,
  '/static/img/sys/jian.png': jian,
  '/static/img/dev/house.jpg': house,
  '/static/img/dev/ewm.png': ewm,
  '/static/img/sys/no-data.png': noData,
  '/static/img/sys/logo.png': logo,
} as const

/**
 * Taken from the table's keys, so a path without a row fails type checking instead of giving
 * undefined at run time.
 */
export type PicturePath = keyof typeof pictureTable

export function picture(path: PicturePath): string {
  return pictureTable[path]
}

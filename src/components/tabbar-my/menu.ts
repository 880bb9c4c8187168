// The pages a service provider's account works with, as the my tab lists them.

import icon1 from '@/static/img/my/my_page_icon1.svg'
import icon2 from '@/static/img/my/my_page_icon2.svg'
import icon6 from '@/static/img/my/my_page_icon6.svg'
import icon7 from '@/static/img/my/my_page_icon7.svg'
import icon8 from '@/static/img/my/my_page_icon8.svg'
import { route } from '@/routes'
import type { MenuGridEntry } from '@/components/menu-grid/types'

export type MenuEntry = MenuGridEntry

/**
 * The tab's test finds entries by position across both lists, and these two are 0 and 1.
 * Reordering or adding an entry shifts the ones after it.
 */
export const topMenu: MenuEntry[] = [
  { name: '我的项目', icon: icon1, url: route.myProjectIndex },
  { name: '合同', icon: icon2, url: route.contractList },
]

/**
 * These follow topMenu on the tab as positions 2 to 4.
 */
export const toolMenu: MenuEntry[] = [
  { name: '监控设备', icon: icon6, url: route.device },
  { name: '员工管理', icon: icon7, url: route.staffManagementList },
  { name: '施工模板', icon: icon8, url: route.toolList },
]

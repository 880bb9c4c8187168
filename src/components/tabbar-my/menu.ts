// The pages a service provider's account works with, as the my tab lists them.

import icon1 from '@/static/img/my/my_page_icon1.svg'
import icon2 from '@/static/img/my/my_page_icon2.svg'
import icon6 from '@/static/img/my/my_page_icon6.svg'
import icon7 from '@/static/img/my/my_page_icon7.svg'
import icon8 from '@/static/img/my/my_page_icon8.svg'

export interface MenuEntry {
  name: string
  icon: string
  url: string
}

export const topMenu: MenuEntry[] = [
  { name: '我的项目', icon: icon1, url: '/pages/my/my-project/index' },
  { name: '合同', icon: icon2, url: '/pages/my/my-contract/contract-list' },
]

export const toolMenu: MenuEntry[] = [
  { name: '监控设备', icon: icon6, url: '/pages/my/my-device/device' },
  { name: '员工管理', icon: icon7, url: '/pages/my/staff_management/staff_management_list' },
  { name: '施工模板', icon: icon8, url: '/pages/my/my-tool/tool_list' },
]

export const PROFILE_PAGE = '/pages/my/staff_management/staff_management_personal'
export const SETTING_PAGE = '/pages/my/personal-center/setting'

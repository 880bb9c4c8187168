// The home's pictures, shared with the static home page. Pictures of the app's shared table come from it.

import { picture } from '@/static/pictures'
import taskIcon from './img/index_icon1.svg'
import signedIcon from './img/index_icon3.svg'
import performingIcon from './img/index_icon4.svg'
import cityIcon from './img/index_icon5.svg'
import receivableIcon from './img/index_icon6.svg'
import outstandingIcon from './img/index_icon7.svg'
import pinWhite from './img/pin_white.svg'
import markerIcon from './img/addr_icon_green.svg'
import tickIcon from './img/tick.svg'
import samplePhoto from './img/photo.svg'
import headerBackground from './img/header_bg.svg'

export const pictures = {
  taskIcon,
  ongoingIcon: picture('/static/img/sys/index_icon2.png'),
  placeholderTile: picture('/static/img/sys/zhanwei.png'),
  messageIcon: picture('/static/img/tabbar/message_select.png'),
  pinWhite,
  markerIcon,
  tickIcon,
  samplePhoto,
  headerBackground,
}

/** The five business figures, in their order on the screen. */
export const figureIcons = [signedIcon, performingIcon, cityIcon, receivableIcon, outstandingIcon] as const
export const figureNames = ['已签订单', '履约中订单', '服务城市', '应收金额', '未收金额'] as const

/** The header's background; quoted, since inlined pictures carry quotes of their own. */
export const headerStyle = { backgroundImage: `url("${headerBackground}")` }

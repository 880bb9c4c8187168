// The home banner's two pictures; the site sign-ins start empty.

import type { Banner, HomeState } from './home.state'
import { seedFile } from '../seed-kit'
import { fileAddress } from '../storage'

const banner1 = seedFile(
  'wqn-ot001',
  '91ab3c',
  '春季开工季.svg',
  '春季开工季 · 门店焕新',
  '#1ca268',
  686,
  318,
)
const banner2 = seedFile('wqn-ot001', '92cd4e', '服务商认证.svg', '完成认证 · 接单更快', '#3d7eff', 686, 318)

export const homeFiles = [banner1, banner2]

function banners(): Banner[] {
  return [
    {
      id: 1,
      name: '春季开工季',
      picUrl: fileAddress(banner1.name),
      linkUrl: 'https://www.example.com/activity/spring-opening',
      systemIdent: 'app',
      advertIdent: 'index-banner',
    },
    {
      id: 2,
      name: '服务商认证',
      picUrl: fileAddress(banner2.name),
      linkUrl: 'https://www.example.com/provider/certification',
      systemIdent: 'app',
      advertIdent: 'index-banner',
    },
  ]
}

export function seedHome(): HomeState {
  return { banners: banners(), signins: [] }
}

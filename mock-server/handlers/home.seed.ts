// The home banner's two pictures, and the foreman's sign-ins on one site.

import type { Dayjs } from 'dayjs'
import type { Banner, HomeState, SignRow } from './home.state'
import { demoAccounts, FOREMAN_ID } from './auth.seed'
import { FMT, seedFile } from '../seed-kit'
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

/**
 * The banners address these files by name, so both the pictures and the addresses must come from
 * the same objects.
 */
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

/**
 * The position in this list goes into the sign-in ids, so reordering the sites renumbers their
 * rows.
 */
const SITES: [orderId: number, addr: string, lat: number, longa: number][] = [
  [42, '苏州市苏州工业园区星湖街328号', 31.316, 120.718],
  [46, '南京市秦淮区中山南路1号', 32.0415, 118.784],
]

/** The foreman's last three days on two sites. */
function signins(now: Dayjs): SignRow[] {
  // The foreman is taken by position, as the second demo account, while userId comes from
  // FOREMAN_ID; the two must keep meaning the same person.
  const [, foreman] = demoAccounts
  // Ids run 700 to 702 for the first site and 710 to 712 for the second, leaving room for ten
  // each. The times are 08:10 yesterday, 08:17 the day before and 08:24 three days ago.
  return SITES.flatMap(([orderId, addr, lat, longa], site) =>
    [1, 2, 3].map((daysAgo, i) => ({
      id: 700 + site * 10 + i,
      orderId,
      userId: FOREMAN_ID,
      createUser: foreman.realName,
      createByUserMobile: foreman.mobile,
      addr,
      lat,
      longa,
      coordinatesType: 'gcj02',
      createTime: now
        .subtract(daysAgo, 'day')
        .hour(8)
        .minute(10 + i * 7)
        .second(0)
        .format(FMT),
    })),
  )
}

export function seedHome(now: Dayjs): HomeState {
  return { banners: banners(), signins: signins(now) }
}

// A small fit-out firm in the Yangtze delta: one service-provider account, one foreman,
// ten shop fit-out orders at different nodes, their messages, deliveries and two banners.

import dayjs, { type Dayjs } from 'dayjs'
import type { Account, Banner, Firm, MessageRow, MockState, OptType, OrderRow, StoredFile } from './state'
import { fileAddress, svgPicture } from './storage'
import { devices } from './device-seed'

/** The code every SMS "sent" by the mock server carries. */
export const DEMO_SMS_CODE = '123456'

export interface DemoAccount {
  role: string
  vtype: 1 | 2
  realName: string
  mobile: string
  userName: string
  password: string
}

export const demoAccounts: DemoAccount[] = [
  {
    role: '服务商',
    vtype: 1,
    realName: '周明远',
    mobile: '13857160231',
    userName: 'zhoumy',
    password: 'Jiangzhu2026',
  },
  {
    role: '工长',
    vtype: 2,
    realName: '李建国',
    mobile: '13967120458',
    userName: 'lijianguo',
    password: 'Shigong2026',
  },
]

/** What the start scripts print: where the server is, whom to sign in as, and the SMS code. */
export function demoLines(url: string): string[] {
  return [
    `檀屿 mock server: ${url}`,
    '演示账号（验证码登录或账号密码登录）:',
    ...demoAccounts.map(
      (a) =>
        `  ${a.role}（vtype ${a.vtype}）${a.realName}  手机号 ${a.mobile}  账号 ${a.userName}  密码 ${a.password}`,
    ),
    `短信验证码: ${DEMO_SMS_CODE}`,
  ]
}

export const PROVIDER_ID = 1001
export const FOREMAN_ID = 1002
export const FIRM_ID = 101

const FMT = 'YYYY-MM-DD HH:mm:ss'
const SEED_DAY = '20251103'

function seedFile(folder: string, tag: string, name: string, text: string, colour: string, w = 160, h = 160) {
  const file: StoredFile = {
    name: `2025/${folder}/${SEED_DAY}/${tag}_${name}`,
    originalName: name,
    type: 'image/svg+xml',
    bytes: svgPicture(text, colour, w, h),
    moduleName: folder,
    uploadedBy: null,
    time: '2025-11-03 09:00:00',
  }
  return file
}

const firmLogo = seedFile('wqn-pd002', 'f3a9c1', '匠筑logo.svg', '匠筑', '#1ca268')
const providerAvatar = seedFile('wqn-pd002', '7b2e4d', '周明远.svg', '周', '#3d7eff')
const foremanAvatar = seedFile('wqn-pd002', 'c81f05', '李建国.svg', '李', '#f08c2e')

const brands = {
  luming: seedFile('wqn-pt001', 'a4d2e8', '鹿鸣茶饮.svg', '鹿鸣', '#7a5230'),
  yunmai: seedFile('wqn-pt001', 'b71c3f', '云麦烘焙.svg', '云麦', '#d9822b'),
  qinghe: seedFile('wqn-pt001', 'c0e5a1', '青禾便利.svg', '青禾', '#2e9c5a'),
  banshan: seedFile('wqn-pt001', 'd93b7e', '半山咖啡.svg', '半山', '#4a3728'),
  shiguang: seedFile('wqn-pt001', 'e26f90', '拾光眼镜.svg', '拾光', '#5b5fc7'),
}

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

const customerLogos = {
  luming: seedFile('wqn-ot001', '0a1b2c', '鹿鸣餐饮.svg', '鹿鸣', '#7a5230'),
  yunmai: seedFile('wqn-ot001', '0d1e2f', '云麦食品.svg', '云麦', '#d9822b'),
  qinghe: seedFile('wqn-ot001', '1a2b3c', '青禾商贸.svg', '青禾', '#2e9c5a'),
  shiguang: seedFile('wqn-ot001', '1d2e3f', '拾光视觉.svg', '拾光', '#5b5fc7'),
}

function firms(): Firm[] {
  return [
    {
      id: FIRM_ID,
      name: '杭州匠筑装饰工程有限公司',
      logo: firmLogo.name,
      amountreceivable: 386520000,
      outstandingamount: 128745050,
    },
  ]
}

function accounts(): Account[] {
  const [provider, foreman] = demoAccounts
  return [
    {
      id: PROVIDER_ID,
      vtype: 1,
      realName: provider.realName,
      userName: provider.userName,
      mobile: provider.mobile,
      sex: '0',
      avatar: providerAvatar.name,
      relationId: FIRM_ID,
      password: provider.password,
      cid: '',
    },
    {
      id: FOREMAN_ID,
      vtype: 2,
      realName: foreman.realName,
      userName: foreman.userName,
      mobile: foreman.mobile,
      sex: '0',
      avatar: foremanAvatar.name,
      relationId: FIRM_ID,
      password: foreman.password,
      cid: '',
    },
  ]
}

/** This month's deliveries lie around today, so some are ahead and some late whatever the date; others on a day of a month. */
type Delivery = { fromToday: number } | { months: number; day: number }

interface OrderSeed {
  id: number
  project: string
  customer: [name: string, logo: StoredFile | null]
  brand: [name: string, logo: StoredFile]
  shopName: string
  place: [province: string, city: string, district: string, ids: [number, number, number], street: string]
  contact: [name: string, mobile: string]
  status: 0 | 3 | 6 | 7
  /** Yuan. */
  money: number
  area: number
  duration: number
  delivery: Delivery
  node: [index: number, name: string, kind: number] | null
  foremanWorks: boolean
  provider: OptType
  foreman: OptType
  updatedHoursAgo: number
}

const ZHOU: [string, string] = [demoAccounts[0].realName, demoAccounts[0].mobile]
const LI: [string, string] = [demoAccounts[1].realName, demoAccounts[1].mobile]
const WANG: [string, string] = ['王海峰', '13706718842']

const orderSeeds: OrderSeed[] = [
  {
    id: 41,
    project: '鹿鸣茶饮湖滨银泰店装修工程',
    customer: ['杭州鹿鸣餐饮管理有限公司', customerLogos.luming],
    brand: ['鹿鸣茶饮', brands.luming],
    shopName: '鹿鸣茶饮·杭州湖滨银泰店',
    place: ['浙江省', '杭州市', '上城区', [330000, 330100, 330102], '东坡路7号湖滨银泰in77 C区1层'],
    contact: ['陈晓燕', '13588120417'],
    status: 3,
    money: 268000,
    area: 86,
    duration: 45,
    delivery: { fromToday: 3 },
    node: [9, '竣工报告', 9],
    foremanWorks: true,
    provider: 2,
    foreman: 0,
    updatedHoursAgo: 1,
  },
  {
    id: 42,
    project: '青禾便利星湖街店装修工程',
    customer: ['青禾商贸(苏州)有限公司', customerLogos.qinghe],
    brand: ['青禾便利', brands.qinghe],
    shopName: '青禾便利·苏州星湖街店',
    place: ['江苏省', '苏州市', '苏州工业园区', [320000, 320500, 320571], '星湖街328号'],
    contact: ['吴志强', '13912760583'],
    status: 3,
    money: 156000,
    area: 120,
    duration: 30,
    delivery: { fromToday: 10 },
    node: [4, '施工日志', 4],
    foremanWorks: true,
    provider: 2,
    foreman: 1,
    updatedHoursAgo: 3,
  },
  {
    id: 43,
    project: '云麦烘焙日月光店装修工程',
    customer: ['上海云麦食品有限公司', customerLogos.yunmai],
    brand: ['云麦烘焙', brands.yunmai],
    shopName: '云麦烘焙·上海徐汇日月光店',
    place: ['上海市', '上海市', '徐汇区', [310000, 310100, 310104], '漕溪北路595号日月光中心B1层'],
    contact: ['张蕾', '13761092846'],
    status: 3,
    money: 198500,
    area: 64,
    duration: 40,
    delivery: { months: 1, day: 6 },
    node: [2, '量房', 7],
    foremanWorks: true,
    provider: 0,
    foreman: 1,
    updatedHoursAgo: 6,
  },
  {
    id: 44,
    project: '云麦烘焙静安大悦城店装修工程',
    customer: ['上海云麦食品有限公司', customerLogos.yunmai],
    brand: ['云麦烘焙', brands.yunmai],
    shopName: '云麦烘焙·上海静安大悦城店',
    place: ['上海市', '上海市', '静安区', [310000, 310100, 310106], '西藏北路166号大悦城北座2层'],
    contact: ['张蕾', '13761092846'],
    status: 3,
    money: 225000,
    area: 72,
    duration: 40,
    delivery: { months: 1, day: 24 },
    node: [3, '设计图纸', 8],
    foremanWorks: false,
    provider: 2,
    foreman: 0,
    updatedHoursAgo: 9,
  },
  {
    id: 45,
    project: '半山咖啡天一广场店装修工程',
    customer: ['宁波半山咖啡有限公司', null],
    brand: ['半山咖啡', brands.banshan],
    shopName: '半山咖啡·宁波天一广场店',
    place: ['浙江省', '宁波市', '海曙区', [330000, 330200, 330203], '中山东路188号天一广场7号门'],
    contact: ['徐静怡', '13605741926'],
    status: 3,
    money: 132000,
    area: 58,
    duration: 35,
    delivery: { months: 1, day: 15 },
    node: [1, '预约上门', 1],
    foremanWorks: false,
    provider: 1,
    foreman: 0,
    updatedHoursAgo: 20,
  },
  {
    id: 46,
    project: '拾光眼镜新街口店装修工程',
    customer: ['南京拾光视觉科技有限公司', customerLogos.shiguang],
    brand: ['拾光眼镜', brands.shiguang],
    shopName: '拾光眼镜·南京新街口店',
    place: ['江苏省', '南京市', '秦淮区', [320000, 320100, 320104], '中山南路1号南京中心1层'],
    contact: ['刘洋', '13851792305'],
    status: 3,
    money: 174000,
    area: 95,
    duration: 35,
    delivery: { fromToday: 0 },
    node: [5, '摄像头安装', 5],
    foremanWorks: true,
    provider: 0,
    foreman: 1,
    updatedHoursAgo: 27,
  },
  {
    id: 47,
    project: '鹿鸣茶饮西溪印象城店装修工程',
    customer: ['杭州鹿鸣餐饮管理有限公司', customerLogos.luming],
    brand: ['鹿鸣茶饮', brands.luming],
    shopName: '鹿鸣茶饮·杭州西溪印象城店',
    place: ['浙江省', '杭州市', '余杭区', [330000, 330100, 330110], '五常大道1号西溪印象城2层'],
    contact: ['陈晓燕', '13588120417'],
    status: 6,
    money: 243000,
    area: 80,
    duration: 45,
    delivery: { months: -1, day: 20 },
    node: [10, '验收报告', 10],
    foremanWorks: true,
    provider: 0,
    foreman: 0,
    updatedHoursAgo: 240,
  },
  {
    id: 48,
    project: '半山咖啡来福士店装修工程',
    customer: ['宁波半山咖啡有限公司', null],
    brand: ['半山咖啡', brands.banshan],
    shopName: '半山咖啡·杭州来福士店',
    place: ['浙江省', '杭州市', '上城区', [330000, 330100, 330102], '新业路228号来福士中心1层'],
    contact: ['徐静怡', '13605741926'],
    status: 7,
    money: 98000,
    area: 45,
    duration: 30,
    delivery: { months: -1, day: 10 },
    node: [2, '人员分配', 2],
    foremanWorks: true,
    provider: 0,
    foreman: 0,
    updatedHoursAgo: 400,
  },
  {
    id: 49,
    project: '青禾便利观前街店装修工程',
    customer: ['青禾商贸(苏州)有限公司', customerLogos.qinghe],
    brand: ['青禾便利', brands.qinghe],
    shopName: '青禾便利·苏州观前街店',
    place: ['江苏省', '苏州市', '姑苏区', [320000, 320500, 320508], '观前街88号'],
    contact: ['吴志强', '13912760583'],
    status: 0,
    money: 118000,
    area: 90,
    duration: 30,
    delivery: { months: 1, day: 28 },
    node: null,
    foremanWorks: false,
    provider: 1,
    foreman: 0,
    updatedHoursAgo: 30,
  },
  {
    id: 50,
    project: '拾光眼镜鄞州万达店装修工程',
    customer: ['南京拾光视觉科技有限公司', customerLogos.shiguang],
    brand: ['拾光眼镜', brands.shiguang],
    shopName: '拾光眼镜·宁波鄞州万达店',
    place: ['浙江省', '宁波市', '鄞州区', [330000, 330200, 330212], '四明中路999号万达广场1层'],
    contact: ['刘洋', '13851792305'],
    status: 3,
    money: 146000,
    area: 76,
    duration: 35,
    delivery: { fromToday: -4 },
    node: [2, '人员分配', 2],
    foremanWorks: false,
    provider: 1,
    foreman: 0,
    updatedHoursAgo: 48,
  },
]

function deliveryDay(now: Dayjs, d: Delivery): Dayjs {
  let day: Dayjs
  if ('fromToday' in d) {
    const shifted = now.add(d.fromToday, 'day')
    day = shifted.isBefore(now.startOf('month'))
      ? now.startOf('month')
      : shifted.isAfter(now.endOf('month'))
        ? now.endOf('month')
        : shifted
  } else {
    const month = now.startOf('month').add(d.months, 'month')
    day = month.date(Math.min(d.day, month.daysInMonth()))
  }
  return day.hour(18).minute(0).second(0)
}

function orders(now: Dayjs): OrderRow[] {
  return orderSeeds.map((s) => {
    const end = deliveryDay(now, s.delivery)
    const start = end.subtract(s.duration, 'day').hour(9)
    const [province, city, district, [provinceId, cityId, districtId], street] = s.place
    // The staffing node is the firm's own job; every other node is the foreman's or the designer's.
    const charged = s.node && s.node[2] === 2 ? ZHOU : s.node && s.node[2] === 8 ? WANG : LI
    const optTypes: Record<number, OptType> = {}
    if (s.provider) optTypes[PROVIDER_ID] = s.provider
    if (s.foreman) optTypes[FOREMAN_ID] = s.foreman
    return {
      id: s.id,
      firmId: FIRM_ID,
      memberIds: s.foremanWorks ? [FOREMAN_ID] : [],
      project: s.project,
      customerName: s.customer[0],
      customerLogo: s.customer[1] ? fileAddress(s.customer[1].name) : null,
      brandName: s.brand[0],
      brandLogo: s.brand[1].name,
      shopName: s.shopName,
      address: `${province === city ? '' : province}${city}${district}${street}`,
      province,
      city,
      district,
      provinceId,
      cityId,
      districtId,
      branLinkman: s.contact[0],
      brandMobile: s.contact[1],
      status: s.status,
      totalMoney: s.money * 100,
      area: s.area,
      duration: s.duration,
      startTime: start.format(FMT),
      endTime: end.format(FMT),
      createUser: ZHOU[0],
      userMoble: ZHOU[1],
      createTime: start.subtract(7, 'day').format(FMT),
      updateTime: now.subtract(s.updatedHoursAgo, 'hour').format(FMT),
      orderitemId: s.node ? s.id * 100 + s.node[0] : null,
      orderitemName: s.node ? s.node[1] : null,
      componentVtype: s.node ? s.node[2] : 11,
      nowuser: charged[0],
      nowusermobile: charged[1],
      optTypes,
    }
  })
}

type MessageSeed = [title: string, detail: string, relationUrl: string]

const speed = (orderId: number, node: number) =>
  `/pages/my/my-project/project_speed?orderId=${orderId}&orderItemId=${orderId * 100 + node}`
const nodePage = (page: string, orderId: number, node: number, optType: number) =>
  `/pages/my/my-project/${page}?orderId=${orderId}&orderItemId=${orderId * 100 + node}&optType=${optType}`

const providerMessages: MessageSeed[] = [
  [
    '竣工报告待审核',
    '鹿鸣茶饮·杭州湖滨银泰店的竣工报告已提交，请尽快审核。',
    nodePage('formcompleted/formcompleted_verify', 41, 9, 2),
  ],
  ['施工日志待审核', '青禾便利·苏州星湖街店今日施工日志已提交，请及时审核。', speed(42, 4)],
  [
    '设计图纸待审核',
    '云麦烘焙·上海静安大悦城店的设计图纸已上传，请审核。',
    nodePage('design_drawing/design_drawing_verify', 44, 3, 2),
  ],
  [
    '人员待分配',
    '拾光眼镜·宁波鄞州万达店已进入人员分配节点，请指派工长。',
    nodePage('assigned_personnel', 50, 2, 1),
  ],
  [
    '预约上门待填写',
    '半山咖啡·宁波天一广场店需要约定首次上门时间。',
    nodePage('my-time/appointment', 45, 1, 1),
  ],
  ['工长已签到', '李建国已在青禾便利·苏州星湖街店完成现场签到。', speed(42, 4)],
  ['合同已签署', '鹿鸣茶饮湖滨银泰店装修合同客户已签署，请查看。', '/pages/my/my-contract/contract-list'],
  ['收款已到账', '鹿鸣茶饮·杭州西溪印象城店尾款 ¥48,600.00 已到账。', speed(47, 10)],
  ['量房任务已指派', '云麦烘焙·上海徐汇日月光店的量房任务已指派给李建国。', speed(43, 2)],
  ['摄像头待安装', '拾光眼镜·南京新街口店已进入摄像头安装节点。', speed(46, 5)],
  ['施工日志已通过', '青禾便利·苏州星湖街店昨日施工日志已审核通过。', speed(42, 4)],
  ['系统维护通知', '平台将于本周六 02:00-04:00 进行系统维护，期间部分功能暂停使用。', ''],
  ['订单待提交', '青禾便利·苏州观前街店的订单尚未提交，请补全付款信息后提交。', ''],
  ['验收报告已通过', '鹿鸣茶饮·杭州西溪印象城店验收报告已审核通过，项目已完成。', speed(47, 10)],
  ['整改已完成', '鹿鸣茶饮·杭州湖滨银泰店吧台区域整改已提交。', speed(41, 9)],
  ['项目已结束', '半山咖啡·杭州来福士店项目已结束。', speed(48, 2)],
  ['付款提醒', '云麦烘焙·上海徐汇日月光店首款待客户支付，可发起收款。', speed(43, 2)],
  ['认证提醒', '企业认证资料即将到期，请在设置中更新营业执照。', '/pages/my/personal-center/setting'],
]

const foremanMessages: MessageSeed[] = [
  ['施工日志待提交', '青禾便利·苏州星湖街店今日施工日志尚未提交。', speed(42, 4)],
  [
    '量房任务待处理',
    '云麦烘焙·上海徐汇日月光店需要上门量房，请上传量房资料。',
    nodePage('measuringroom/upload_measuringroom_data', 43, 2, 1),
  ],
  [
    '摄像头待安装',
    '拾光眼镜·南京新街口店请安装现场摄像头并上传照片。',
    nodePage('camera/camera_install', 46, 5, 1),
  ],
  ['竣工报告已提交', '鹿鸣茶饮·杭州湖滨银泰店竣工报告已提交，等待审核。', speed(41, 9)],
  ['施工日志被退回', '青禾便利·苏州星湖街店施工日志被退回：地面找平照片不清晰，请整改。', speed(42, 4)],
  ['签到成功', '您已在青禾便利·苏州星湖街店完成签到。', speed(42, 4)],
  ['新项目指派', '您已被指派为拾光眼镜·南京新街口店的工长。', speed(46, 5)],
  ['验收已通过', '鹿鸣茶饮·杭州西溪印象城店验收已通过。', speed(47, 10)],
  ['系统维护通知', '平台将于本周六 02:00-04:00 进行系统维护，期间部分功能暂停使用。', ''],
  ['施工日志已通过', '青禾便利·苏州星湖街店施工日志已审核通过。', speed(42, 4)],
]

function messages(now: Dayjs): MessageRow[] {
  const rows: MessageRow[] = []
  let id = 1
  const add = (userId: number, seeds: MessageSeed[], unread: number, rounds: number) => {
    // Older rounds repeat the notices of the same projects, a day or more apart.
    for (let round = 0; round < rounds; round++) {
      seeds.forEach(([title, detail, relationUrl], i) => {
        const index = round * seeds.length + i
        rows.push({
          id: id++,
          userId,
          title,
          detail,
          sendTime: now
            .subtract(index * 5 + 1, 'hour')
            .subtract(index * 7, 'minute')
            .format(FMT),
          isRead: index < unread ? '0' : '1',
          relationUrl,
        })
      })
    }
  }
  add(PROVIDER_ID, providerMessages, 6, 2)
  add(FOREMAN_ID, foremanMessages, 4, 2)
  return rows
}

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

export function seedState(now: Date): MockState {
  const day = dayjs(now)
  const files = new Map<string, StoredFile>()
  for (const f of [
    firmLogo,
    providerAvatar,
    foremanAvatar,
    banner1,
    banner2,
    ...Object.values(brands),
    ...Object.values(customerLogos),
  ]) {
    files.set(f.name, { ...f })
  }
  return {
    firms: firms(),
    accounts: accounts(),
    tokens: new Map(),
    sentCodes: [],
    messages: messages(day),
    orders: orders(day),
    banners: banners(),
    files,
    signins: [],
    devices: devices(day),
    nextId: 10000,
  }
}

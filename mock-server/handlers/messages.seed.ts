// Both accounts' messages about the seeded orders, two rounds each, the newest few unread.

import type { Dayjs } from 'dayjs'
import type { MessageRow, MessageState } from './messages.state'
import { FOREMAN_ID, PROVIDER_ID } from './auth.seed'
import { FMT } from '../seed-kit'

/**
 * The order of a list matters: position decides both a message's age and whether it is unread.
 */
type MessageSeed = [title: string, detail: string, relationUrl: string]

/**
 * The node's id is the order id times 100 plus the node number, so speed(42, 7) links to
 * orderId=42 and orderItemId=4207.
 */
const speed = (orderId: number, node: number) =>
  `/pages/my/my-project/project_speed?orderId=${orderId}&orderItemId=${orderId * 100 + node}`
/**
 * Same id rule as speed, but for a page that handles one node, with optType passed along to it.
 */
const nodePage = (page: string, orderId: number, node: number, optType: number) =>
  `/pages/my/my-project/${page}?orderId=${orderId}&orderItemId=${orderId * 100 + node}&optType=${optType}`

/**
 * The first six entries stay unread in the first round, so whatever should show as new belongs at
 * the top.
 */
const providerMessages: MessageSeed[] = [
  [
    '竣工报告待审核',
    '鹿鸣茶饮·杭州湖滨银泰店的竣工报告已提交，请尽快审核。',
    nodePage('formcompleted/formcompleted_verify', 41, 8, 2),
  ],
  ['施工日志待审核', '青禾便利·苏州星湖街店今日施工日志已提交，请及时审核。', speed(42, 7)],
  [
    '设计图纸待审核',
    '云麦烘焙·上海静安大悦城店的设计图纸已上传，请审核。',
    nodePage('design_drawing/design_drawing_verify', 44, 4, 2),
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
  ['工长已签到', '李建国已在青禾便利·苏州星湖街店完成现场签到。', speed(42, 7)],
  ['合同已签署', '鹿鸣茶饮湖滨银泰店装修合同客户已签署，请查看。', '/pages/my/my-contract/contract-list'],
  ['收款已到账', '鹿鸣茶饮·杭州西溪印象城店尾款 ¥48,600.00 已到账。', speed(47, 9)],
  ['量房任务已指派', '云麦烘焙·上海徐汇日月光店的量房任务已指派给李建国。', speed(43, 3)],
  ['摄像头待安装', '拾光眼镜·南京新街口店已进入摄像头安装节点。', speed(46, 6)],
  ['施工日志已通过', '青禾便利·苏州星湖街店昨日施工日志已审核通过。', speed(42, 7)],
  ['系统维护通知', '平台将于本周六 02:00-04:00 进行系统维护，期间部分功能暂停使用。', ''],
  ['订单待提交', '青禾便利·苏州观前街店的订单尚未提交，请补全付款信息后提交。', ''],
  ['验收报告已通过', '鹿鸣茶饮·杭州西溪印象城店验收报告已审核通过，项目已完成。', speed(47, 9)],
  ['整改已完成', '鹿鸣茶饮·杭州湖滨银泰店吧台区域整改已提交。', speed(41, 8)],
  ['项目已结束', '半山咖啡·杭州来福士店项目已结束。', speed(48, 2)],
  ['付款提醒', '云麦烘焙·上海徐汇日月光店首款待客户支付，可发起收款。', speed(43, 3)],
  ['认证提醒', '企业认证资料即将到期，请在设置中更新营业执照。', '/pages/my/personal-center/setting'],
]

/**
 * Here the first four entries are the unread ones.
 */
const foremanMessages: MessageSeed[] = [
  ['施工日志待提交', '青禾便利·苏州星湖街店今日施工日志尚未提交。', speed(42, 7)],
  [
    '量房任务待处理',
    '云麦烘焙·上海徐汇日月光店需要上门量房，请上传量房资料。',
    nodePage('measuringroom/upload_measuringroom_data', 43, 3, 1),
  ],
  [
    '摄像头待安装',
    '拾光眼镜·南京新街口店请安装现场摄像头并上传照片。',
    nodePage('camera/camera_install', 46, 6, 1),
  ],
  ['竣工报告已提交', '鹿鸣茶饮·杭州湖滨银泰店竣工报告已提交，等待审核。', speed(41, 8)],
  ['施工日志被退回', '青禾便利·苏州星湖街店施工日志被退回：地面找平照片不清晰，请整改。', speed(42, 7)],
  ['签到成功', '您已在青禾便利·苏州星湖街店完成签到。', speed(42, 7)],
  ['新项目指派', '您已被指派为拾光眼镜·南京新街口店的工长。', speed(46, 6)],
  ['验收已通过', '鹿鸣茶饮·杭州西溪印象城店验收已通过。', speed(47, 9)],
  ['系统维护通知', '平台将于本周六 02:00-04:00 进行系统维护，期间部分功能暂停使用。', ''],
  ['施工日志已通过', '青禾便利·苏州星湖街店施工日志已审核通过。', speed(42, 7)],
]

/**
 * All send times are counted back from now, so the messages look recent whenever the server is
 * seeded.
 */
export function seedMessages(now: Dayjs): MessageState {
  return { messages: messages(now) }
}

function messages(now: Dayjs): MessageRow[] {
  const rows: MessageRow[] = []
  // One counter runs across both accounts, which keeps ids unique: the provider's 18 seeds over
  // two rounds take 1 to 36, and the foreman's 10 take 37 to 56.
  let id = 1
  const add = (userId: number, seeds: MessageSeed[], unread: number, rounds: number) => {
    // Older rounds repeat the notices of the same projects, a day or more apart.
    for (let round = 0; round < rounds; round++) {
      seeds.forEach(([title, detail, relationUrl], i) => {
        // The index runs on across rounds, so each message is 5 hours 7 minutes older than the one
        // before. Index 0 is 1 hour old; the foreman's second round starts at index 10, which is
        // 51 hours and 70 minutes back. Unread is decided by the same index, so the second round
        // is all read.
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
  // The unread count must not exceed the seeds in one round, or repeated notices would show as
  // unread too.
  add(PROVIDER_ID, providerMessages, 6, 2)
  add(FOREMAN_ID, foremanMessages, 4, 2)
  return rows
}

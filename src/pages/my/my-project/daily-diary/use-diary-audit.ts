// The answer flow of the two diary audit pages (an entry, a rectification): load the record by
// `dailyId`, return it with a reason or pass it, then, 1000 ms after a 200, open the progress page
// on its diary tab.

import { ref, shallowRef } from 'vue'
import {
  orderitemdeallogAudit,
  orderitemdeallogDetail,
  orderitemdealloglogAudit,
  orderitemdealloglogMenu,
} from '@/api/templateexplain'
import type { ExplainItem } from '@/api/plan.types'
import { splitNames } from '@/composables/use-preview'
import { $http } from '@/services/request'
import { sameCode } from '@/utils/record'
import { acceptedReply, isOk, openPage, route, toastMsg, useAction, useToastThen } from '@/kit'
import { recordTitle } from './diary-texts'

/**
 * Picks the pair of server calls used; apart from that choice, both kinds run through the same
 * code.
 */
export type DiaryAuditKind = 'entry' | 'rectification'

/**
 * Within each step the two kinds take the same argument, `{ id }` to load and id, message and
 * status to answer, so the code below needs no branch on `kind`.
 */
const CALLS = {
  entry: { load: orderitemdeallogDetail, answer: orderitemdeallogAudit },
  rectification: { load: orderitemdealloglogMenu, answer: orderitemdealloglogAudit },
}

export function useDiaryAudit(kind: DiaryAuditKind) {
  const dailyId = ref('')
  const orderId = ref('')
  const orderItemId = ref('')
  const title = ref('')
  const imgList = ref<string[]>([])
  const videoList = ref<string[]>([])
  const detail = ref('')
  // Shallow because the array is replaced whole on load and its items are not edited here.
  const planItems = shallowRef<ExplainItem[]>([])
  const reason = ref('')
  const popShow = ref(false)
  const toastShow = ref(false)
  const { busy, run } = useAction('diary audit')
  const toastThen = useToastThen()

  async function load(query: {
    readonly dailyId?: string
    readonly orderId?: string
    readonly orderItemId?: string
  }): Promise<void> {
    dailyId.value = query.dailyId ?? ''
    orderId.value = query.orderId ?? ''
    orderItemId.value = query.orderItemId ?? ''
    // Without a `dailyId` nothing is asked, though the two order ids are already set.
    if (dailyId.value === '') return
    try {
      const reply = await $http(CALLS[kind].load({ id: dailyId.value }))
      // A refused load leaves the page empty.
      if (!isOk(reply.code) || !reply.data) return
      const record = reply.data
      imgList.value = splitNames(record.picUrl)
      videoList.value = splitNames(record.videoUrl)
      title.value = recordTitle(record.createTime)
      detail.value = record.detail ?? ''
      // The `in` check narrows the type, as the loaded record need not carry plan items; a value
      // that is not an array leaves `planItems` as it was.
      if ('orderExplainItem' in record && Array.isArray(record.orderExplainItem))
        planItems.value = record.orderExplainItem
    } catch (err) {
      console.warn('diary record failed', err)
    }
  }

  /** The bar: "1" the pass confirmation, anything else the return popup. */
  function submitVerify(answer: string): void {
    if (sameCode(answer, 1)) toastShow.value = true
    else popShow.value = true
  }

  /** 0 the return popup, anything else the pass confirmation; the typed reason stays. */
  function closePop(which: number): void {
    if (which === 0) popShow.value = false
    else toastShow.value = false
  }

  function comfirm(answer: 1 | 2): void {
    // Closing comes before the busy check, so a second tap during a running request still shuts
    // the confirmation but sends nothing.
    toastShow.value = false
    if (busy.value) return
    // Status 2 is the return and needs a reason: "  " trims to '' and brings the popup back. A
    // pass (1) skips this check.
    if (answer === 2 && reason.value.trim() === '') {
      popShow.value = true
      toastMsg('请输入审核不通过原因')
      return
    }
    // Read before the request starts, so the page opened later belongs to the order that was
    // answered.
    const ids = { orderId: orderId.value, orderItemId: orderItemId.value, current: 1 }
    void run(async () => {
      const reply = await acceptedReply(
        $http(CALLS[kind].answer({ id: dailyId.value, auditMsg: reason.value, auditStatus: answer })),
      )
      // Without an accepted reply the reason and the return popup stay as they are, ready for
      // another try.
      if (!reply) return
      reason.value = ''
      popShow.value = false
      toastShow.value = false
      toastThen('提交成功', () => openPage(route.projectSpeed, ids), { icon: 'success' })
    })
  }

  return {
    dailyId,
    orderId,
    orderItemId,
    title,
    imgList,
    videoList,
    detail,
    planItems,
    reason,
    popShow,
    toastShow,
    busy,
    load,
    submitVerify,
    closePop,
    comfirm,
  }
}

export type DiaryAudit = ReturnType<typeof useDiaryAudit>

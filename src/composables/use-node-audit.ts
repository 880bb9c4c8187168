// The answer flow of a node audit page: load the node, find its open audit step, return it with a
// reason typed into the popup "不通过原因" or pass it after "确定本次数据审核通过？", then, 1000 ms
// after a 200, open the progress page. Every node audit page runs on this; they differ only by the
// options below.
//
//   const audit = useNodeAudit({ onNode: (node) => (record.value = node.fromCamera ?? null) })
//   onLoad((query) => audit.load(query))
//   <ApplyProjectProgress right-btn-type="1" :order-id="audit.orderId.value"
//     :order-item-id="audit.orderItemId.value" :is-show-btn1="audit.hasOpenStep.value"
//     :is-show-btn2="audit.hasOpenStep.value" @submit-verify="audit.submitVerify" />
//   return popup: v-model audit.reason, close → audit.closePop(), "确定提交" → audit.comfirm(2)
//   <Toast :show="audit.toastShow.value" title="确定本次数据审核通过？"
//     @close="audit.closePop()" @comfirm="audit.comfirm(1)" />

import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { orderDetail } from '@/api/order'
import { orderitem } from '@/api/orderitem'
import type { Id } from '@/api/types'
import type { AuditStep, OrderItem } from '@/api/orderitem.types'
import { $http } from '@/services/request'
import { sameCode } from '@/utils/record'
import {
  acceptedReply,
  currentUserId,
  openPage,
  route,
  toastMsg,
  useAction,
  useCheckedWrite,
  useToastThen,
} from '@/kit'

/** Said when a lost answer is found to have been taken after all. */
export const AUDIT_TAKEN_TEXT = '经核对，审核已提交'

export interface NodeIds {
  orderId: string
  orderItemId: string
}

export interface NodeAuditOptions {
  /** Picks the step being answered; by default the first whose `status` is 1 (or "1"). */
  openStep?: (steps: readonly AuditStep[]) => AuditStep | undefined
  /** Shown, without icon, when a return is confirmed without a reason; "请填写不通过原因" unless given. */
  missingReasonText?: string
  /** Blanks around the reason are dropped before it is checked and sent. */
  trimReason?: boolean
  /** What a pass sends as `detail`; the typed reason unless given (the appointment sends its remark). */
  passDetail?: () => string
  /** Runs 1000 ms after a 200; by default opens the progress page with `orderId` and `orderItemId`. */
  onSuccess?: (ids: NodeIds) => unknown
  /** Gets the node of every 200 `orderDetail` reply, for the page's own fields. */
  onNode?: (node: OrderItem) => void
  /** The pass confirmation stays open until the answer is taken (a refused pass can be sent again). */
  keepConfirmOpen?: boolean
}

export interface NodeAudit {
  orderId: Ref<string>
  orderItemId: Ref<string>
  /** The node as loaded; null until a 200 reply. */
  node: Ref<OrderItem | null>
  /** The open step's id; '' while the node has none. */
  auditListId: Ref<Id | ''>
  /** Whether there is a step to answer: the answer buttons show only then. */
  hasOpenStep: ComputedRef<boolean>
  /** The return reason, bound to the popup's text area; kept when the popup closes. */
  reason: Ref<string>
  /** The return popup "不通过原因" is open. */
  popShow: Ref<boolean>
  /** The pass confirmation is open. */
  toastShow: Ref<boolean>
  /** True while the answer is on its way. */
  busy: Ref<boolean>
  /** Takes the ids from the page query and loads the node. Call it from `onLoad`. */
  load: (query: Record<string, string | undefined>) => Promise<void>
  /** The bar's `submitVerify`: "0" opens the return popup, anything else the pass confirmation. */
  submitVerify: (answer: string) => void
  /** Closes the popup and the confirmation. */
  closePop: () => void
  /** Sends the answer: 1 pass (from the confirmation), 2 return (from the popup). */
  comfirm: (answer: 1 | 2) => void
}

export function firstOpenStep(steps: readonly AuditStep[]): AuditStep | undefined {
  return steps.find((s) => sameCode(s.status, 1))
}

export function useNodeAudit(options: NodeAuditOptions = {}): NodeAudit {
  const {
    openStep = firstOpenStep,
    missingReasonText = '请填写不通过原因',
    trimReason = false,
    passDetail,
    onSuccess = (ids: NodeIds) => openPage(route.projectSpeed, { ...ids }),
    onNode,
    keepConfirmOpen = false,
  } = options

  const orderId = ref('')
  const orderItemId = ref('')
  const node = shallowRef<OrderItem | null>(null)
  const auditListId = ref<Id | ''>('')
  const reason = ref('')
  const popShow = ref(false)
  const toastShow = ref(false)
  const { busy, run, keepLocked } = useAction('node audit')
  const toastThen = useToastThen()
  // The ids and step of the answer on its way, for the leave and for a look after a lost reply.
  let answering: { ids: NodeIds; step: Id | ''; before: AuditStep | undefined } = {
    ids: { orderId: '', orderItemId: '' },
    step: '',
    before: undefined,
  }

  function leave(text: unknown): void {
    // Taps while the popup closes and the page waits to leave send nothing more.
    keepLocked()
    closePop()
    const { ids } = answering
    toastThen(text, () => onSuccess(ids), { icon: 'success' })
  }

  const write = useCheckedWrite({
    // The step answered holds one more decision, or has left the status it had: the answer was
    // taken (a resend would be refused).
    wentThrough: async () => {
      const reply = await acceptedReply($http(orderDetail({ id: answering.ids.orderItemId })))
      if (!reply) throw new Error('node not read')
      const steps = Array.isArray(reply.data?.auditList) ? reply.data.auditList : []
      const step = steps.find((s) => String(s.id) === String(answering.step))
      const before = answering.before
      if (!step || !before) return true
      const records = (s: AuditStep): number => (Array.isArray(s.list) ? s.list.length : 0)
      return records(step) > records(before) || String(step.status) !== String(before.status)
    },
    taken: () => leave(AUDIT_TAKEN_TEXT),
  })

  const hasOpenStep = computed(() => auditListId.value !== '')

  async function load(query: { readonly orderId?: string; readonly orderItemId?: string }): Promise<void> {
    orderId.value = query.orderId ?? ''
    orderItemId.value = query.orderItemId ?? ''
    // Without a node there is nothing to ask for, nor to answer.
    if (orderItemId.value === '') return
    try {
      const reply = await acceptedReply($http(orderDetail({ id: orderItemId.value })))
      if (!reply) return
      const loaded = reply.data ?? null
      node.value = loaded
      const steps = Array.isArray(loaded?.auditList) ? loaded.auditList : []
      auditListId.value = openStep(steps)?.id ?? ''
      if (loaded) onNode?.(loaded)
    } catch (err) {
      console.warn('orderDetail failed', err)
    }
  }

  function submitVerify(answer: string): void {
    if (String(answer) === '0') popShow.value = true
    else toastShow.value = true
  }

  function closePop(): void {
    popShow.value = false
    toastShow.value = false
  }

  function comfirm(answer: 1 | 2): void {
    if (!keepConfirmOpen) toastShow.value = false
    if (busy.value || !hasOpenStep.value) return
    const typed = trimReason ? reason.value.trim() : reason.value
    if (answer === 2 && typed === '') {
      toastMsg(missingReasonText)
      return
    }
    const detail = answer === 1 && passDetail ? passDetail() : typed
    const steps = Array.isArray(node.value?.auditList) ? node.value.auditList : []
    answering = {
      ids: { orderId: orderId.value, orderItemId: orderItemId.value },
      step: auditListId.value,
      before: steps.find((s) => String(s.id) === String(auditListId.value)),
    }
    void run(async () => {
      const reply = await write.send(() =>
        acceptedReply(
          $http(orderitem({ audit_status: answer, detail, id: auditListId.value, userId: currentUserId() }), {
            write: true,
          }),
        ),
      )
      if (reply) leave(reply.msg)
    })
  }

  return {
    orderId,
    orderItemId,
    node,
    auditListId,
    hasOpenStep,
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

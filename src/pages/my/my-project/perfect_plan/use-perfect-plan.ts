// Filling a bound plan: each task's foreman, dates inside the order's period, manual and remark,
// saved one by one; then the whole plan goes to its audit.

import { computed, reactive, ref } from 'vue'
import { orderDetail } from '@/api/order'
import { constructionPlanManual, constructionPlanUplate, planComplate } from '@/api/plan'
import type { ExplainItem, PlanItemGroup } from '@/api/plan.types'
import type { Id } from '@/api/types'
import { $http } from '@/services/request'
import { dayOf, endRefusal, groupPlan, hasForeman, pickedDay, startRefusal } from '@/utils/plan-items'
import { acceptedReply, goBack, replyData, toastMsg, toastSuccess, useAction, useToastThen } from '@/kit'

/**
 * One entry of the manual picker. `pickManual` copies `text` to `form.operation` and `value` to
 * `form.fileId`, which a save sends as `remark2` and `fileId`.
 */
export interface ManualOption {
  text: string
  value: Id
}

/**
 * `load` has to run first, since the ids sent and the order's period come from its query.
 * `openTask` then sets `planId` and the form, the pick methods change the form, and `saveTask`
 * sends both and reloads the list.
 */
export function usePerfectPlan() {
  const title = ref('')
  const orderId = ref('')
  const orderItemId = ref('')
  const startTimes = ref('')
  const endTimes = ref('')
  const list = ref<PlanItemGroup[]>([])
  const planId = ref<Id | ''>('')
  const popTitle = ref('')
  const popShow = ref(false)
  const form = reactive({
    dbpeople: '',
    startTime: '',
    endTime: '',
    operation: '',
    fileId: '' as Id | '',
    feedback: '',
  })
  const operationlist = ref<ManualOption[]>([])
  const defaultValue = ref(0)
  const saving = useAction('plan task save')
  const submitting = useAction('plan submit')
  const toastThen = useToastThen()

  const tasks = computed(() => list.value.flatMap((g) => g.data))

  async function loadNode(): Promise<void> {
    try {
      const node = await replyData($http(orderDetail({ id: orderItemId.value })))
      const items = node?.explainItemList
      // A reply without items leaves the list as it was, so a reload cannot empty a plan already
      // shown.
      if (Array.isArray(items) && items.length > 0) list.value = groupPlan(items)
    } catch (err) {
      // The error ends here, so a failed node request does not reject the pair awaited in `load`,
      // and the manuals can still arrive.
      console.warn('orderDetail failed', err)
    }
  }

  async function loadManuals(): Promise<void> {
    try {
      // One page of up to 999 manuals is asked for, and no further page follows.
      const reply = await $http(constructionPlanManual({ currentPage: 1, pageSize: 999, status: '0' }))
      const options = (Array.isArray(reply.list) ? reply.list : []).map((m) => ({
        text: m.name,
        value: m.id,
      }))
      if (options.length > 0) operationlist.value = options
    } catch (err) {
      console.warn('constructionPlanManual failed', err)
    }
  }

  function load(query: Record<string, string | undefined>): Promise<unknown> {
    // Without a name in the query the title is just 施工计划.
    title.value = `${query.name ?? ''}施工计划`
    orderId.value = query.orderId ?? ''
    orderItemId.value = query.orderItemId ?? ''
    startTimes.value = query.startTimes ?? ''
    endTimes.value = query.endTimes ?? ''
    return Promise.all([loadNode(), loadManuals()])
  }

  function openTask(task: ExplainItem): void {
    planId.value = task.id
    popTitle.value = task.name
    // Missing values become empty strings, which is what the checks in `saveTask` compare with.
    form.dbpeople = task.chargeUserName ?? ''
    // `saveTask` appends ` 00:00:00` to both dates, so the form has to hold bare days.
    form.startTime = dayOf(task.startTime)
    form.endTime = dayOf(task.endTime)
    form.operation = task.remark2 ?? ''
    // The task's manual stays linked unless another one is chosen.
    form.fileId = task.fileId ?? ''
    form.feedback = task.detail ?? ''
    popShow.value = true
  }

  function pickStart(values: readonly (string | number)[]): void {
    const day = pickedDay(values)
    // Only the start of the order's period is passed here, not the chosen end. A refused day is
    // toasted and the earlier choice stays.
    const refusal = startRefusal(startTimes.value, day)
    if (refusal) toastMsg(refusal)
    else form.startTime = day
  }

  function pickEnd(values: readonly (string | number)[]): void {
    const day = pickedDay(values)
    // The end is checked against both the order's end and the start now in the form.
    const refusal = endRefusal(endTimes.value, form.startTime, day)
    if (refusal) toastMsg(refusal)
    else form.endTime = day
  }

  function pickManual(index: number): void {
    const option = operationlist.value[index]
    // An index with no option, as when no manuals were loaded, leaves the form untouched.
    if (!option) return
    form.operation = option.text
    form.fileId = option.value
    defaultValue.value = index
  }

  // The days are compared as strings, which follows the calendar only while both are zero-padded
  // year-month-day: '2026-06-09' sorts before '2026-06-10', but '2026-6-9' would not.
  function saveTask(): void {
    saving.attempt(
      [
        [form.dbpeople === '', '请输入带班人'],
        [form.startTime === '', '请选择开始时间'],
        [form.endTime === '', '请选择结束时间'],
        // A start moved past the chosen end would otherwise go out.
        [form.endTime < form.startTime, '结束时间必须大于开始时间'],
      ],
      async () => {
        const reply = await acceptedReply(
          $http(
            constructionPlanUplate({
              id: planId.value,
              orderId: orderId.value,
              orderItemId: orderItemId.value,
              chargeUserName: form.dbpeople,
              startTime: `${form.startTime} 00:00:00`,
              endTime: `${form.endTime} 00:00:00`,
              fileId: form.fileId,
              detail: form.feedback,
              remark2: form.operation,
            }),
          ),
        )
        // Without an accepted reply the popup stays open and the form keeps what was entered.
        if (!reply) return
        popShow.value = false
        toastSuccess(reply.msg)
        // The saved values reach the list through this reload; the form is not copied back into
        // the task.
        await loadNode()
      },
    )
  }

  function submitPlan(): void {
    // Every task needs its foreman, and a plan that never loaded has none to check.
    const incomplete = tasks.value.length === 0 || !tasks.value.every(hasForeman)
    submitting.attempt(incomplete ? '请完善全全信息' : [], async () => {
      const reply = await acceptedReply($http(planComplate({ orderitemId: orderItemId.value })))
      // Going back is handed over as a callback, and only for an accepted plan. After a refusal
      // the page stays where it is.
      if (reply) toastThen(reply.msg, () => goBack(2), { icon: 'success' })
    })
  }

  // `saving` and `submitting` are handed out as busy flags only, so an action can be started just
  // through `saveTask` and `submitPlan`.
  return {
    title,
    orderId,
    orderItemId,
    startTimes,
    list,
    popTitle,
    popShow,
    form,
    operationlist,
    defaultValue,
    saving: saving.busy,
    submitting: submitting.busy,
    load,
    openTask,
    pickStart,
    pickEnd,
    pickManual,
    saveTask,
    submitPlan,
  }
}

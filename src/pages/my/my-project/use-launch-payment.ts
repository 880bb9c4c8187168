// The payment request page: the periods not launched yet, the two kinds of request with their
// locks, the settlement sheet and the send.

import { reactive, ref } from 'vue'
import { acceptedReply, isOk, toastRefusal, toastSuccess, useAction, useCheckedWrite } from '@/kit'
import { $http } from '@/services/request'
import { $file, $fileEnum } from '@/services/file'
import { launchPay, orderpayitem } from '@/api/payment'
import type { PayItem } from '@/api/order.types'
import type { Id } from '@/api/types'
import { yuanToFen } from '@/utils/money'
import { isPictureName, periodRows, requestRules, type PeriodRow, type RequestState } from './launch-payment'

/** Said when a lost answer is found to have launched the request after all. */
export const LAUNCH_TAKEN_TEXT = '经核对，已发起收款'

/**
 * An entry may come without a file; uploadMany skips it.
 */
export interface PickedSheet {
  file?: File
}

export function useLaunchPayment(orderId: string) {
  const periods = ref<PeriodRow[]>([])
  const state = reactive<RequestState>({ payTypes: '', payid: '', money: '', payType: '' })
  const marks = reactive({ byContract: false, other: false })
  const locked = ref(false)
  const fileList = ref<PickedSheet[]>([])
  const sending = useAction('payment request')

  const notLaunched = () => orderpayitem({ currentPage: 1, pageSize: 200, orderId, payType: 1, status: 0 })

  function showPeriods(list: readonly PayItem[] | undefined): void {
    periods.value = Array.isArray(list) ? periodRows(list) : []
    // A re-read keeps the tick on the period still chosen.
    for (const p of periods.value) p.select = state.payid !== '' && String(p.payId) === String(state.payid)
  }

  async function getOrderpayitem(): Promise<void> {
    const reply = await $http(notLaunched())
    showPeriods(reply?.data?.list)
  }

  /** The order's requests by another agreement; throws when the list cannot be read. */
  async function otherRequests(): Promise<PayItem[]> {
    const reply = await $http(orderpayitem({ currentPage: 1, pageSize: 200, orderId, payType: 2 }))
    const list = reply?.data?.list
    if (!isOk(reply?.code) || !Array.isArray(list)) {
      toastRefusal(reply)
      throw new Error('pay items not read')
    }
    return list
  }

  // What the request on its way asks, and the other-agreement requests there were before it.
  let asked: { payTypes: 1 | 2 | ''; payid: Id | ''; fen: number; kind: number | ''; before: string[] } = {
    payTypes: '',
    payid: '',
    fen: 0,
    kind: '',
    before: [],
  }

  const write = useCheckedWrite({
    wentThrough: async () => {
      if (asked.payTypes === 1) {
        // A launched period leaves the list of those not launched, and is no longer offered.
        const reply = await $http(notLaunched())
        if (!isOk(reply?.code) || !Array.isArray(reply.data?.list)) {
          toastRefusal(reply)
          throw new Error('pay items not read')
        }
        showPeriods(reply.data.list)
        return !periods.value.some((p) => String(p.payId) === String(asked.payid))
      }
      const now = await otherRequests()
      return now.some(
        (p) =>
          !asked.before.includes(String(p.id)) &&
          Number(p.totalMoney) === asked.fen &&
          Number(p.payOrderType) === Number(asked.kind),
      )
    },
    taken: () => accepted(LAUNCH_TAKEN_TEXT),
  })

  function accepted(text: string): void {
    toastSuccess(text)
    state.money = ''
    state.payType = ''
    if (marks.other) {
      marks.other = false
      state.payTypes = ''
    }
    fileList.value = []
    clearPeriods()
    void getOrderpayitem().catch((err: unknown) => console.warn('pay items failed', err))
  }

  function clearPeriods(): void {
    for (const p of periods.value) p.select = false
    state.payid = ''
  }

  function selectPayType(kind: 1 | 2): void {
    if (kind === 1) {
      state.money = ''
      state.payType = ''
      marks.byContract = true
      marks.other = false
      state.payTypes = 1
      locked.value = true
    } else {
      marks.other = true
      marks.byContract = false
      state.payTypes = 2
      locked.value = false
      clearPeriods()
    }
  }

  function selectPayItem(row: PeriodRow): void {
    if (state.payTypes !== 1) return
    for (const p of periods.value) p.select = p === row
    state.payid = row.payId ?? ''
    locked.value = true
  }

  function radioPayType(value: number): void {
    state.payType = value
  }

  /** The photos' stored names, one upload after another; null when one was refused. */
  async function uploadMany(): Promise<string[] | null> {
    const names: string[] = []
    for (const picked of fileList.value) {
      if (!picked.file) continue
      const reply = await $file
        .imgUpload({ filePath: picked.file, moduleName: $fileEnum.pt001 })
        .catch(() => null)
      if (!reply) return null
      if (!isOk(reply.code)) {
        toastRefusal(reply, '上传失败')
        return null
      }
      const name = typeof reply.data === 'string' ? reply.data : ''
      if (isPictureName(name)) names.push(name)
    }
    return names
  }

  async function submitTask(): Promise<void> {
    const fen = yuanToFen(state.money) ?? 0
    // Another agreement's request is told from the ones before it only by what was there already.
    const before = state.payTypes === 2 ? (await otherRequests()).map((p) => String(p.id)) : []
    const reply = await write.send(async () => {
      const names = await uploadMany()
      if (names === null) return null
      asked = { payTypes: state.payTypes, payid: state.payid, fen, kind: state.payType, before }
      return acceptedReply(
        $http(
          launchPay({
            payId: state.payid,
            payType: state.payTypes,
            payOrderType: state.payType,
            orderId,
            totalMoney: fen,
            payVoucher: names.join(','),
          }),
          { write: true },
        ),
      )
    })
    // On a refusal the tick and the period stay, so a retry sends the same request.
    if (reply) accepted('提交成功')
  }

  return {
    periods,
    state,
    marks,
    locked,
    fileList,
    busy: sending.busy,
    getOrderpayitem,
    selectPayType,
    selectPayItem,
    radioPayType,
    submit: () => sending.attempt(requestRules(state), submitTask),
  }
}

// The payment request page: the periods not launched yet, the two kinds of request with their
// locks, the settlement sheet and the send.

import { reactive, ref } from 'vue'
import { isOk, toastRefusal, toastSuccess, useAction } from '@/kit'
import { $http } from '@/utils/request'
import { $file, $fileEnum } from '@/utils/file'
import { launchPay, orderpayitem } from '@/api/payment'
import { yuanToFen } from '@/utils/money'
import { isPictureName, periodRows, requestRules, type PeriodRow, type RequestState } from './launch-payment'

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

  async function getOrderpayitem(): Promise<void> {
    const reply = await $http(orderpayitem({ currentPage: 1, pageSize: 200, orderId, payType: 1, status: 0 }))
    const list = reply?.data?.list
    periods.value = Array.isArray(list) ? periodRows(list) : []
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
    const names = await uploadMany()
    if (names === null) return
    const reply = await $http(
      launchPay({
        payId: state.payid,
        payType: state.payTypes,
        payOrderType: state.payType,
        orderId,
        totalMoney: yuanToFen(state.money) ?? 0,
        payVoucher: names.join(','),
      }),
    )
    if (isOk(reply.code)) {
      toastSuccess('提交成功')
      state.money = ''
      state.payType = ''
      if (marks.other) {
        marks.other = false
        state.payTypes = ''
      }
      fileList.value = []
      clearPeriods()
      void getOrderpayitem().catch((err: unknown) => console.warn('pay items failed', err))
      return
    }
    // The tick and the period stay, so a retry sends the same request.
    toastRefusal(reply)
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

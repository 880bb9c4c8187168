// The paper contract page: the photo, the edit load, save and submit; the customer section
// writes its picks into the form.

import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { acceptedReply, goBack, isOk, toastMsg, toastRefusal, toastSuccess, useAction } from '@/kit'
import { $http } from '@/services/request'
import { $file, $fileEnum } from '@/services/file'
import { chooseImage, releasePicked } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { contract, fill, getUploadContractMenu } from '@/api/contract'
import type { Id } from '@/api/types'
import { useCustomerPickers } from '@/composables/use-customer-pickers'
import { markContractSaved } from '@/composables/contract-saved'
import {
  emptyPaperForm,
  totalFailure,
  isLocalPath,
  paperBody,
  paperFromRecord,
  paperRules,
} from './paper-contract'

export function usePaperContract(cid: Id | '') {
  const form = reactive(emptyPaperForm())
  const contractId = ref<Id | null>(cid === '' ? null : cid)
  const fileList = ref<string[]>([])
  const pickers = useCustomerPickers({ pageSize: 20, areaJoint: '/' })
  const sending = useAction('paper contract')

  // A picked file is let go once its thumbnail is gone, so the phone gets its memory back.
  const letGo = (): void => fileList.value.forEach(releasePicked)
  if (getCurrentScope()) onScopeDispose(letGo)

  async function uploadImage(): Promise<void> {
    try {
      const picked = await chooseImage()
      letGo()
      fileList.value = picked.tempFilePaths
      form.filePath = picked.tempFilePaths[0] ?? ''
    } catch {
      // a cancelled pick changes nothing
    }
  }

  function removeFile(): void {
    letGo()
    fileList.value = []
    form.filePath = ''
  }

  /** The stored names to send, uploading the picked images first; null when the upload failed. */
  async function uploadMany(): Promise<string | null> {
    if (!isLocalPath(form.filePath)) return form.filePath
    const reply = await $file
      .imgUploadBatch({
        filePath: fileList.value.map((uri, i) => ({ name: `imageP${i}`, uri })),
        moduleName: $fileEnum.pt001,
      })
      .catch(() => null)
    if (!reply) return null
    if (!isOk(reply.code) || !Array.isArray(reply.data)) {
      toastRefusal(reply, '上传失败')
      return null
    }
    return reply.data.map((f) => f.fileName).join(',')
  }

  /** Adds or updates the contract; its id is kept so a later send updates the same one. */
  async function savecontract(filePath: string): Promise<boolean> {
    // No list tells this contract from others, so a lost answer is only told: the user checks first.
    const reply = await acceptedReply(
      $http(contract(paperBody(form, contractId.value, filePath)), { write: true }),
    )
    if (!reply) return false
    if (reply.data !== undefined && reply.data !== null && reply.data !== '') contractId.value = reply.data
    markContractSaved()
    return true
  }

  async function saveTask(): Promise<void> {
    const uploadList = await uploadMany()
    if (uploadList === null) return
    const wrongTotal = totalFailure(form.totalPrice)
    if (wrongTotal) {
      toastMsg(wrongTotal)
      return
    }
    if (!(await savecontract(uploadList))) return
    toastSuccess('保存成功')
    void goBack()
  }

  async function submitTask(): Promise<void> {
    showLoading({ title: '', mask: false })
    let uploadList: string | null
    try {
      uploadList = form.filePath === '' ? '' : await uploadMany()
    } finally {
      hideLoading()
    }
    if (uploadList === null) return
    if (uploadList === '') {
      toastMsg('请上传合同文件')
      return
    }
    const wrongTotal = totalFailure(form.totalPrice)
    if (wrongTotal) {
      toastMsg(wrongTotal)
      return
    }
    if (!(await savecontract(uploadList))) return
    const reply = await acceptedReply($http(fill({ contractId: contractId.value ?? '' }), { write: true }))
    if (!reply) return
    toastSuccess('提交成功')
    void goBack()
  }

  async function load(): Promise<void> {
    if (cid === '') return
    const reply = await acceptedReply($http(getUploadContractMenu({ id: cid })))
    if (!reply) return
    Object.assign(form, paperFromRecord(reply.data ?? {}))
  }

  function start(): Promise<unknown> {
    return Promise.allSettled([pickers.loadCustomers(), pickers.loadAreas(), load()])
  }

  return {
    form,
    pickers,
    busy: sending.busy,
    start,
    uploadImage,
    removeFile,
    save: () => sending.attempt(paperRules(form), saveTask),
    submit: () => sending.attempt(paperRules(form), submitTask),
  }
}

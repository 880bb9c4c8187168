// The feedback page: the problem text, up to five pictures and a contact phone, sent once.

import { reactive, ref } from 'vue'
import { feedbackApp } from '@/api/feedback'
import type { PickedPhoto } from '@/components/photo-picker/photos'
import { uploadItemsOf } from '@/components/photo-picker/photos'
import { acceptedReply, currentUser, toastMsg, toastRefusal, toastSuccess, useAction } from '@/kit'
import { $file, $fileEnum, type BatchUploadReply } from '@/services/file'
import { $http } from '@/services/request'
import { $Tips } from '@/services/tips'

export const MAX_PICTURES = 5
export const MAX_QUESTION = 400

/** The stored names of a batch upload's answer, in order; undefined when it holds none usable. */
export function storedNamesOf(reply: BatchUploadReply | undefined): string[] | undefined {
  const data = reply?.data
  if (!Array.isArray(data) || data.length === 0) return undefined
  // An unusable entry becomes '', and a single '' rejects the whole batch: with ['a', ''] the
  // result is undefined, not ['a'], so no record goes out with a picture missing.
  const names = data.map((entry) => (typeof entry?.fileName === 'string' ? entry.fileName : ''))
  return names.every((n) => n !== '') ? names : undefined
}

export function useFeedback() {
  const form = reactive({ mobile: String(currentUser()?.mobile ?? ''), question: '' })
  const fileList = ref<PickedPhoto[]>([])
  const disabled = ref(false)
  const { busy, attempt } = useAction('feedback')

  function chooseUploadImg(list: PickedPhoto[]): void {
    fileList.value = list
  }

  /** The upload step: this send's own stored names, or undefined when there are none. */
  async function imgUploadPlanePicurl(photos: PickedPhoto[]): Promise<string[] | undefined> {
    const reply = await $file.imgUploadBatch({
      filePath: uploadItemsOf(photos, 'imageP'),
      moduleName: $fileEnum.pt001,
    })
    const names = storedNamesOf(reply)
    if (!names) toastRefusal(reply, '上传失败')
    return names
  }

  async function send(): Promise<void> {
    $Tips.loading('正在加载')
    try {
      const photos = fileList.value.slice()
      if (photos.length === 0) {
        toastMsg('请上传图片')
        return
      }
      const names = await imgUploadPlanePicurl(photos)
      if (!names) return
      // Nothing lists a sent feedback: a lost answer is only told, so the user checks before sending again.
      const reply = await acceptedReply(
        $http(feedbackApp({ mobile: form.mobile, type: 1, img: names.join(','), context: form.question }), {
          write: true,
        }),
      )
      if (!reply) return
      disabled.value = true
      form.question = ''
      fileList.value = []
      toastSuccess(reply.msg)
    } finally {
      $Tips.loaded()
    }
  }

  function uploadMany(): void {
    if (disabled.value) return
    attempt([[form.question === '', '请填写备注']], send)
  }

  return { form, fileList, disabled, busy, chooseUploadImg, uploadMany, submit: uploadMany }
}

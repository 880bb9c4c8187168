// The own profile: the roles, the avatar kept as a fresh address, its change, and the sex by name.

import { ref } from 'vue'
import { $http } from '@/services/request'
import { $file, $fileEnum } from '@/services/file'
import { staffMenu } from '@/api/staff'
import { updateAvatar } from '@/api/avatar'
import { clazzType } from '@/api/order'
import type { UserInfo, UserRecord } from '@/api/types'
import { chooseImage, releasePicked } from '@/platform/media'
import { acceptedReply, isOk, storedUserInfo, toastRefusal, updateStoredUser, useAction } from '@/kit'

const AVATAR_MODULE = $fileEnum.pd002

/** The name to ask for: the module code on, without the parameters of an earlier address. */
export function avatarName(avatar: unknown): string | undefined {
  if (typeof avatar !== 'string') return undefined
  const at = avatar.indexOf(AVATAR_MODULE)
  if (at < 0) return undefined
  const name = avatar.slice(at).split('?')[0]
  // An address carries the name percent-encoded; a stored name is taken as it is.
  if (!/^([a-z][a-z0-9+.-]*:)?\//i.test(avatar)) return name
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

export function useProfile() {
  const info = ref<UserInfo>(storedUserInfo() ?? {})
  const userList = ref<Partial<UserRecord>>(info.value.user ?? {})
  const companyName = ref(info.value.provider?.name ?? '')
  const roles = ref('')
  const uploadImgSrc = ref('')
  const change = useAction('avatar change')

  function reread(): void {
    const fresh = storedUserInfo()
    if (!fresh) return
    info.value = fresh
    userList.value = fresh.user
    companyName.value = fresh.provider?.name ?? ''
  }

  /** Asks a fresh address for a stored avatar name and keeps it, in storage and on the page. */
  async function showAvatar(name: string): Promise<void> {
    const reply = await $file.getImg({ fileNames: name, moduleName: AVATAR_MODULE })
    const url = Array.isArray(reply?.data) ? reply.data[0]?.url : undefined
    if (typeof url !== 'string' || url === '') return
    updateStoredUser({ avatar: url })
    userList.value = { ...userList.value, avatar: url }
  }

  function getHeadImg(): void {
    const name = avatarName(userList.value.avatar)
    if (name) showAvatar(name).catch((err: unknown) => console.warn('avatar address failed', err))
  }

  function getRoles(): void {
    const id = userList.value.id
    if (id === undefined) return
    acceptedReply($http(staffMenu({ id })))
      .then((reply) => {
        if (reply) roles.value = reply.data?.roleNames ?? ''
      })
      .catch((err: unknown) => console.warn('staffMenu failed', err))
  }

  function getSexName(): void {
    $http(clazzType({ dictType: 'user_sex' }))
      .then((reply) => {
        if (!isOk(reply.code) || !Array.isArray(reply.data)) return
        for (const entry of reply.data) {
          const sex = userList.value.sex
          if (sex === undefined || sex === null || String(entry.ident) !== String(sex)) continue
          updateStoredUser({ sex: entry.name })
          userList.value = { ...userList.value, sex: entry.name }
        }
      })
      .catch((err: unknown) => console.warn('clazzType failed', err))
  }

  function changePhoto(): void {
    void change.run(async () => {
      let picked: Awaited<ReturnType<typeof chooseImage>>
      try {
        picked = await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
      } catch {
        return
      }
      const filePath = picked.tempFilePaths[0]
      if (!filePath) return
      // The picked file is only read by the upload; the avatar shows from its stored name.
      const uploaded = await $file
        .imgUpload({ filePath, moduleName: AVATAR_MODULE })
        .finally(() => releasePicked(filePath))
      const name = uploaded?.data
      // Without a stored name there is nothing to send as the avatar.
      if (!isOk(uploaded?.code) || typeof name !== 'string' || name === '') {
        toastRefusal(uploaded, '上传失败')
        return
      }
      uploadImgSrc.value = name
      const id = userList.value.id
      if (id === undefined) return
      const reply = await acceptedReply($http(updateAvatar({ avatar: name, id })))
      if (!reply) return
      await showAvatar(name)
    })
  }

  return { userList, companyName, roles, reread, getHeadImg, getRoles, getSexName, changePhoto }
}

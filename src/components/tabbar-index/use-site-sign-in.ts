// The foreman's site sign-in: the location fix (which also names the city in the header), the
// project picker with its paging and tick, the confirmation with the map, and the sign-in post.

import { ref } from 'vue'
import { $http } from '@/services/request'
import { showModal, showToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { getLocation, openLocationSettings } from '@/platform/location'
import { usePagedList } from '@/composables/use-paged-list'
import { signIn as signInCall } from '@/api/message'
import { projectList as projectListCall } from '@/api/project-list'
import type { Id } from '@/api/types'
import { isOk, openPage, replyMsg, route, toastMsg, useAction } from '@/kit'
import { listAccepted } from './home-replies'
import { pictures } from './pictures'

const NOT_LOCATED = '未定位'
export const SIGN_IN_NOT_RECORDED = '签到失败，本次签到未记录'

export function useSiteSignIn() {
  const city = ref('')
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const sign_address = ref('')
  const coordinatesType = 'gcj02' as const
  const covers = ref<
    { latitude: number; longitude: number; width: number; height: number; iconPath: string }[]
  >([])

  function setMarkers(): void {
    if (latitude.value === '' || longitude.value === '') return
    covers.value = [
      {
        latitude: latitude.value,
        longitude: longitude.value,
        width: 38,
        height: 50,
        iconPath: pictures.markerIcon,
      },
    ]
  }

  function getLocationAddr(): Promise<void> {
    return getLocation({ type: coordinatesType, geocode: true }).then(
      (fix) => {
        latitude.value = fix.latitude
        longitude.value = fix.longitude
        const place = fix.address ?? {}
        sign_address.value = [place.city, place.district, place.street, place.streetNum].join('')
        city.value = place.city ?? ''
        setStorageSync('address', sign_address.value)
        setMarkers()
      },
      (err: unknown) => {
        console.warn('home: no location fix', err)
        city.value = NOT_LOCATED
      },
    )
  }

  function relocation(): void {
    void getLocationAddr()
  }

  /** True when a fix is known; otherwise asks the user to turn location on. */
  function locationCheck(): boolean {
    if (city.value !== NOT_LOCATED) return true
    void showModal({
      title: '提示',
      content: '当前未开启定位服务,前往开启定位服务',
      confirmText: '前往设置',
    }).then((res) => {
      if (res.confirm) openLocationSettings()
    })
    return false
  }

  function goSett(): void {
    if (city.value === NOT_LOCATED) locationCheck()
  }

  const projectPopShow = ref(false)
  const signPopShow = ref(false)
  const orderId = ref<Id | ''>('')
  const tickedIndex = ref<number | null>(null)
  const signing = useAction('signIn')

  const signProjects = usePagedList({
    pageSize: 20,
    request: (currentPage, pageSize) => projectListCall({ currentPage, pageSize, status: '3', project: '' }),
    accept: listAccepted,
    pick: (reply) => reply.list,
  })
  const projectList = signProjects.list

  /** The picker's next page; the picker keeps its rows and ticks between openings. */
  function projectList2(): void {
    void signProjects.loadMore()
  }

  function signIn(): void {
    if (!locationCheck()) return
    projectPopShow.value = true
    projectList2()
  }

  function selectChildIndex(index: number, id: Id): void {
    tickedIndex.value = tickedIndex.value === index ? null : index
    orderId.value = id
  }

  function closePop(which: 0 | 1): void {
    if (which === 0) projectPopShow.value = false
    else signPopShow.value = false
  }

  function comfirm(step: 0 | 1): void {
    if (step === 0) {
      if (tickedIndex.value === null) {
        toastMsg('请选择项目')
        return
      }
      void getLocationAddr()
      projectPopShow.value = false
      signPopShow.value = true
      return
    }
    // A sign-in without a position would record nowhere; wait for a fix.
    if (latitude.value === '' || longitude.value === '') {
      toastMsg('尚未获取到当前位置，请点击“重新定位”后再提交')
      return
    }
    // The post carries the position the popup shows; the fix started here only refreshes it.
    const shown = { lat: latitude.value, longa: longitude.value, addr: sign_address.value }
    void getLocationAddr()
    signPopShow.value = false
    signIning(shown)
  }

  function signIning(shown: { lat: number; longa: number; addr: string }): void {
    const picked = orderId.value
    void signing.run(async () => {
      let reply
      try {
        reply = await $http(signInCall({ ...shown, coordinatesType, orderId: picked }))
      } catch (err) {
        // The confirmation has closed already: without this the foreman cannot tell whether it counted.
        showToast({ title: SIGN_IN_NOT_RECORDED, icon: 'none', duration: 2000 })
        throw err
      }
      if (!isOk(reply?.code)) {
        const said = replyMsg(reply)
        toastMsg(said.trim() === '' ? SIGN_IN_NOT_RECORDED : said)
        return
      }
      showToast({ title: '签到成功', icon: 'none', duration: 2000 })
      void openPage(route.projectSpeed, { orderId: picked, current: 2 })
      tickedIndex.value = null
    })
  }

  return {
    city,
    latitude,
    longitude,
    sign_address,
    covers,
    getLocationAddr,
    relocation,
    goSett,
    projectPopShow,
    signPopShow,
    tickedIndex,
    signProjects,
    projectList,
    projectList2,
    signIn,
    selectChildIndex,
    closePop,
    comfirm,
  }
}

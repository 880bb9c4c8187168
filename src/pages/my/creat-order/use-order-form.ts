// The order form's state and actions, for the new-order page (no id) and the draft page (the
// draft's id): the pickers' loads (the customer section writes the picks), service types, pay type, budget sheet, the pay build and the four sends.

import { reactive, ref } from 'vue'
import { goBack, isOk, toastMsg, toastRefusal, toastSuccess, useAction } from '@/kit'
import { $http } from '@/services/request'
import { $file, $fileEnum, type UploadItem } from '@/services/file'
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseImage } from '@/platform/media'
import { clazzType, createOrder as createOrderCall, templateworkflowList } from '@/api/order'
import { poList } from '@/api/project-list'
import { order as submitDraftCall, save as saveCall, selectOrder as selectOrderCall } from '@/api/project'
import type { Id, ListPage, NamedRow } from '@/api/types'
import { useCustomerPickers, type CustomerEntry } from '@/composables/use-customer-pickers'
import type { ListPickerEntry } from '@/components/list-picker/list-picker.vue'
import { buildPayItems, emptyStage, type PayStage, type PayType } from './pay-periods'
import {
  draftToForm,
  emptyOrderForm,
  orderBody,
  orderFormRules,
  serviceBoxes,
  servicePositions,
  type FormId,
  type ServiceBox,
} from './order-form-model'

const ALL = { currentPage: 1, pageSize: 999 }

/** A budget sheet picked in the new page's pick control. */
export interface PickedSheet {
  file?: File
  url?: string
}

function templateEntries(reply: ListPage<NamedRow> | undefined): ListPickerEntry[] | null {
  if (!reply || !Array.isArray(reply.list)) return null
  return reply.list.map((row) => ({ label: String(row.name ?? ''), value: row.id }))
}

function indexByLabel(list: readonly ListPickerEntry[], label: string): number {
  const i = list.findIndex((e) => e.label === label)
  return i < 0 ? 0 : i
}

/** `draftId` null: the new-order page; else the draft page of that order. */
export function useOrderForm(draftId: Id | null) {
  const isDraft = draftId !== null
  const form = reactive(emptyOrderForm())
  const stages = ref<PayStage[]>([emptyStage()])
  const checkboxList = ref<ServiceBox[]>([])
  const workflowlist = ref<ListPickerEntry[]>([])
  const pomodulelist = ref<ListPickerEntry[]>([])
  const workflowDefault = ref(0)
  const moduleDefault = ref(0)
  const fileList = ref<PickedSheet[]>([])
  const imgList = ref<string[]>([])
  const shown = reactive({
    workflow: false,
    po: false,
    date: false,
  })
  const draftIn = ref(false)
  // Once a PO template is picked, a reload of the list keeps the picker on it.
  let poPicked = false
  let draftCustomerId: FormId = ''

  const pickers = useCustomerPickers({ pageSize: 999 })
  const sending = useAction('order send')

  // ---- workflow and PO templates

  async function templateworkflowListLoad(): Promise<boolean> {
    const list = templateEntries(await $http(templateworkflowList(ALL)))
    if (!list) return false
    workflowlist.value = list
    if (draftIn.value) workflowDefault.value = indexByLabel(list, form.model)
    return true
  }

  async function poLists(): Promise<boolean> {
    const list = templateEntries(await $http(poList(ALL)))
    if (!list) return false
    pomodulelist.value = list
    if (draftIn.value && !poPicked) moduleDefault.value = indexByLabel(list, form.pomodule)
    return true
  }

  async function workflowShowSelect(): Promise<void> {
    if (isDraft) {
      shown.workflow = true
      return
    }
    if (await templateworkflowListLoad().catch(() => false)) shown.workflow = true
  }

  function confirmWorkflow(picked: ListPickerEntry[]): void {
    const [e] = picked
    form.model = e.label
    form.workflowId = e.value
    workflowDefault.value = workflowlist.value.indexOf(e)
  }

  async function moduleShowPo(): Promise<void> {
    if (isDraft) {
      shown.po = true
      void poLists().catch(() => undefined)
      return
    }
    if (await poLists().catch(() => false)) shown.po = true
  }

  function confirmModule(picked: ListPickerEntry[]): void {
    const [e] = picked
    poPicked = true
    form.pomodule = e.label
    form.pomoduleId = e.value
    moduleDefault.value = pomodulelist.value.indexOf(e)
  }

  // ---- service types

  async function loadServiceTypes(): Promise<void> {
    const reply = await $http(clazzType({ dictType: 'order_services_type' }))
    if (!isOk(reply.code)) {
      toastRefusal(reply)
      return
    }
    checkboxList.value = serviceBoxes(Array.isArray(reply.data) ? reply.data : [], form.serviceType)
  }

  function checkboxServiceType(box: ServiceBox): void {
    box.checked = !box.checked
    form.serviceType = servicePositions(checkboxList.value)
  }

  // ---- customer, brand and area

  /** The draft's customer: by its own id when it carries one, else the last of that name. */
  function draftCustomer(): CustomerEntry | undefined {
    const list = pickers.companyList.value
    if (draftCustomerId !== '') {
      const byId = list.find((c) => String(c.value) === String(draftCustomerId))
      if (byId) return byId
    }
    return [...list].reverse().find((c) => c.label === form.companyName)
  }

  async function customerList(): Promise<void> {
    if (!(await pickers.loadCustomers())) return
    if (!isDraft) return
    const found = draftCustomer()
    if (!found) return
    form.companyId = found.value
    if (await pickers.placeCustomer(found)) pickers.placeBrandByLabel(form.cooperativeBrand)
  }

  async function addressTree(): Promise<void> {
    if (!(await pickers.loadAreas())) return
    if (isDraft) pickers.placeArea([form.provinceId, form.cityId, form.areaId])
  }

  // ---- start date and pay type

  function startDateConfirm(parts: string[]): void {
    form.startDate = parts.join('-')
  }

  function radioPayType(value: PayType): void {
    if (!isDraft && String(form.totalPrice).trim() === '') {
      toastMsg('请先输入项目总价')
      return
    }
    form.payType = value
  }

  function jiahao(): void {
    stages.value.push(emptyStage())
  }

  function jianhao(i: number): void {
    if (i > 0) stages.value.splice(i, 1)
  }

  /** Leaving a rate field: the amounts refresh and the walk's messages show; nothing is sent. */
  function previewPayList(): void {
    const { failure } = buildPayItems(form.payType, stages.value, form.totalPrice, false)
    toastMsg(failure)
  }

  function payList() {
    const build = buildPayItems(form.payType, stages.value, form.totalPrice, true)
    toastMsg(build.failure)
    return build.failure ? null : build.items
  }

  // ---- budget sheet

  function chooseUploadImg(list: PickedSheet[]): void {
    fileList.value = list
  }

  async function uploadImage(): Promise<void> {
    try {
      const picked = await chooseImage()
      imgList.value = picked.tempFilePaths
      form.projectPlat = picked.tempFilePaths[0] ?? ''
    } catch {
      // a cancelled pick keeps the sheet shown
    }
  }

  function deleteImg(): void {
    form.projectPlat = ''
  }

  /** Uploads the picked sheets; the names, comma-joined, or null when the upload failed. */
  async function imgUpload(items: UploadItem[], moduleName: string): Promise<string | null> {
    const reply = await $file.imgUploadBatch({ filePath: items, moduleName }).catch(() => null)
    if (!reply) return null
    if (!isOk(reply.code) || !Array.isArray(reply.data)) {
      toastRefusal(reply, '上传失败')
      return null
    }
    return reply.data.map((f) => f.fileName).join(',')
  }

  function newSheet(): Promise<string | null> {
    const items = fileList.value
      .map((f, i): UploadItem => ({ name: `image${i}`, file: f.file, uri: f.url }))
      .filter((item) => item.file || item.uri)
    return items.length ? imgUpload(items, $fileEnum.ot001) : Promise.resolve('')
  }

  function draftSheet(): Promise<string | null> {
    if (form.projectPlat === '') return Promise.resolve('')
    if (!imgList.value.length) return Promise.resolve(form.projectPlat)
    return imgUpload(
      imgList.value.map((uri, i) => ({ name: `image${i}`, uri })),
      $fileEnum.pt001,
    )
  }

  // ---- the sends

  function done(reply: { code?: unknown; msg?: unknown }, success: string): void {
    if (isOk(reply.code)) {
      toastSuccess(success)
      void goBack()
    } else {
      toastRefusal(reply)
    }
  }

  async function createOrder(): Promise<void> {
    if (isDraft) {
      const projectPlat = await draftSheet()
      if (projectPlat === null) return
      const items = payList()
      if (!items) return
      const body = orderBody(form, { id: draftId, projectPlat, paylist: items })
      done(await $http(submitDraftCall({ ...body, id: draftId })), '创建成功')
      return
    }
    const items = payList()
    if (!items) return
    const projectPlat = await newSheet()
    if (projectPlat === null) return
    const paylist = form.payType === 0 ? undefined : items
    done(await $http(createOrderCall(orderBody(form, { projectPlat, paylist }))), '创建成功')
  }

  async function saveOrder(): Promise<void> {
    if (isDraft) {
      const projectPlat = await draftSheet()
      if (projectPlat === null) return
      const items = payList()
      if (!items) return
      const paylist = form.payType === 0 ? undefined : items
      done(await $http(saveCall(orderBody(form, { id: draftId, projectPlat, paylist }))), '保存成功')
      return
    }
    // Touches still go through, but both buttons stay locked until the answer.
    showLoading({ title: '上传中', mask: false })
    let projectPlat: string | null = null
    let items: ReturnType<typeof payList> = null
    try {
      items = payList()
      if (items) projectPlat = await newSheet()
    } finally {
      hideLoading()
    }
    if (!items || projectPlat === null) return
    const paylist = form.payType === 0 ? undefined : items
    done(await $http(saveCall(orderBody(form, { projectPlat, paylist }))), '保存成功')
  }

  function submit(): void {
    sending.attempt(orderFormRules(form, true), createOrder)
  }

  function save(): void {
    sending.attempt(orderFormRules(form, !isDraft), saveOrder)
  }

  // ---- start

  async function selectOrder(): Promise<void> {
    if (!isDraft) return
    const reply = await $http(selectOrderCall({ id: draftId }))
    if (!isOk(reply.code)) {
      toastRefusal(reply)
      return
    }
    const loaded = draftToForm(reply.data)
    Object.assign(form, loaded.form)
    stages.value = loaded.stages
    draftCustomerId = loaded.customerId
    draftIn.value = true
    workflowDefault.value = indexByLabel(workflowlist.value, form.model)
    moduleDefault.value = indexByLabel(pomodulelist.value, form.pomodule)
    await Promise.allSettled([addressTree(), customerList(), loadServiceTypes()])
  }

  function start(): Promise<unknown> {
    if (isDraft) {
      return Promise.allSettled([selectOrder(), poLists(), templateworkflowListLoad()])
    }
    return Promise.allSettled([loadServiceTypes(), customerList(), addressTree()])
  }

  return {
    isDraft,
    form,
    stages,
    checkboxList,
    workflowlist,
    pomodulelist,
    workflowDefault,
    moduleDefault,
    fileList,
    imgList,
    shown,
    pickers,
    busy: sending.busy,
    start,
    workflowShowSelect,
    confirmWorkflow,
    moduleShowPo,
    confirmModule,
    checkboxServiceType,
    startDateConfirm,
    radioPayType,
    jiahao,
    jianhao,
    previewPayList,
    chooseUploadImg,
    uploadImage,
    deleteImg,
    submit,
    save,
  }
}

// The order form's state and actions, for the new-order page (no id) and the draft page (the
// draft's id), each job in its part: the templates, the service types, the customer pickers' loads
// (the customer section writes the picks), the pay type and periods, the budget sheet; the sends
// and the start join them.

import { getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { acceptedReply, goBack, isOk, toastMsg, toastRefusal, toastSuccess, useAction } from '@/kit'
import { $http } from '@/services/request'
import { $file, $fileEnum, type UploadItem } from '@/services/file'
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseImage, releasePicked } from '@/platform/media'
import { clazzType, createOrder as createOrderCall } from '@/api/order'
import { order as submitDraftCall, save as saveCall, selectOrder as selectOrderCall } from '@/api/project'
import type { Id } from '@/api/types'
import {
  useCustomerPickers,
  type CustomerEntry,
  type CustomerPickers,
} from '@/composables/use-customer-pickers'
import { buildPayItems, emptyStage, type PayBuild, type PayStage, type PayType } from './pay-periods'
import {
  draftToForm,
  emptyOrderForm,
  orderBody,
  orderFormRules,
  serviceBoxes,
  servicePositions,
  type FormId,
  type OrderFormModel,
  type ServiceBox,
} from './order-form-model'
import { useOrderTemplates, type OrderTemplates } from './use-order-templates'

/** A budget sheet picked in the new page's pick control. */
export interface PickedSheet {
  /**
   * Either field is enough for an upload; newSheet drops an entry that has neither.
   */
  file?: File
  url?: string
}

// ---------------------------------------------------------------- service types

export interface OrderServiceTypes {
  checkboxList: Ref<ServiceBox[]>
  loadServiceTypes(): Promise<void>
  checkboxServiceType(box: ServiceBox): void
}

export function useOrderServiceTypes(form: OrderFormModel): OrderServiceTypes {
  const checkboxList = ref<ServiceBox[]>([])

  async function loadServiceTypes(): Promise<void> {
    const reply = await acceptedReply($http(clazzType({ dictType: 'order_services_type' })))
    if (!reply) return
    checkboxList.value = serviceBoxes(Array.isArray(reply.data) ? reply.data : [], form.serviceType)
  }

  function checkboxServiceType(box: ServiceBox): void {
    box.checked = !box.checked
    form.serviceType = servicePositions(checkboxList.value)
  }

  return { checkboxList, loadServiceTypes, checkboxServiceType }
}

// ---------------------------------------------------------------- customer, brand and area

export interface OrderCustomer {
  pickers: CustomerPickers
  /** The customers; a draft's own customer and brand are placed once they are in. */
  customerList(draftCustomerId?: FormId): Promise<void>
  /** The areas; a draft's own area is placed once they are in. */
  addressTree(): Promise<void>
}

export function useOrderCustomer(form: OrderFormModel, isDraft: boolean): OrderCustomer {
  const pickers = useCustomerPickers({ pageSize: 999 })

  /** The draft's customer: by its own id when it carries one, else the last of that name. */
  function draftCustomer(draftCustomerId: FormId): CustomerEntry | undefined {
    const list = pickers.companyList.value
    if (draftCustomerId !== '') {
      const byId = list.find((c) => String(c.value) === String(draftCustomerId))
      if (byId) return byId
    }
    return [...list].reverse().find((c) => c.label === form.companyName)
  }

  async function customerList(draftCustomerId: FormId = ''): Promise<void> {
    if (!(await pickers.loadCustomers())) return
    if (!isDraft) return
    const found = draftCustomer(draftCustomerId)
    if (!found) return
    form.companyId = found.value
    if (await pickers.placeCustomer(found)) pickers.placeBrandByLabel(form.cooperativeBrand)
  }

  async function addressTree(): Promise<void> {
    if (!(await pickers.loadAreas())) return
    if (isDraft) pickers.placeArea([form.provinceId, form.cityId, form.areaId])
  }

  return { pickers, customerList, addressTree }
}

// ---------------------------------------------------------------- pay type and periods

export interface OrderPay {
  stages: Ref<PayStage[]>
  radioPayType(value: PayType): void
  jiahao(): void
  jianhao(i: number): void
  /** Leaving a rate field: the amounts refresh and the walk's messages show; nothing is sent. */
  previewPayList(): void
  /** The pay items to send, or null after telling why there are none. */
  payList(): PayBuild['items'] | null
}

export function useOrderPay(form: OrderFormModel, isDraft: boolean): OrderPay {
  const stages = ref<PayStage[]>([emptyStage()])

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

  function previewPayList(): void {
    const { failure } = buildPayItems(form.payType, stages.value, form.totalPrice, false)
    toastMsg(failure)
  }

  function payList(): PayBuild['items'] | null {
    const build = buildPayItems(form.payType, stages.value, form.totalPrice, true)
    toastMsg(build.failure)
    return build.failure ? null : build.items
  }

  return { stages, radioPayType, jiahao, jianhao, previewPayList, payList }
}

// ---------------------------------------------------------------- budget sheet

export interface BudgetSheet {
  fileList: Ref<PickedSheet[]>
  imgList: Ref<string[]>
  chooseUploadImg(list: PickedSheet[]): void
  uploadImage(): Promise<void>
  deleteImg(): void
  /** The new page's picked sheets uploaded: their names, '' for none, null when the upload failed. */
  newSheet(): Promise<string | null>
  /** The draft's sheet: the stored name, or the newly picked one uploaded; null when that failed. */
  draftSheet(): Promise<string | null>
}

export function useBudgetSheet(form: OrderFormModel): BudgetSheet {
  const fileList = ref<PickedSheet[]>([])
  const imgList = ref<string[]>([])

  function chooseUploadImg(list: PickedSheet[]): void {
    fileList.value = list
  }

  // A picked file is let go once its thumbnail is gone, so the phone gets its memory back.
  const letGo = (): void => imgList.value.forEach(releasePicked)
  if (getCurrentScope()) onScopeDispose(letGo)

  async function uploadImage(): Promise<void> {
    try {
      const picked = await chooseImage()
      letGo()
      imgList.value = picked.tempFilePaths
      form.projectPlat = picked.tempFilePaths[0] ?? ''
    } catch {
      // a cancelled pick keeps the sheet shown
    }
  }

  function deleteImg(): void {
    letGo()
    imgList.value = []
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

  return { fileList, imgList, chooseUploadImg, uploadImage, deleteImg, newSheet, draftSheet }
}

// ---------------------------------------------------------------- the form

export interface OrderFormPage {
  isDraft: boolean
  form: OrderFormModel
  shown: { workflow: boolean; po: boolean; date: boolean }
  templates: OrderTemplates
  services: OrderServiceTypes
  customer: OrderCustomer
  pay: OrderPay
  sheet: BudgetSheet
  busy: Ref<boolean>
  start(): Promise<unknown>
  startDateConfirm(parts: string[]): void
  submit(): void
  save(): void
}

/** `draftId` null: the new-order page; else the draft page of that order. */
export function useOrderForm(draftId: Id | null): OrderFormPage {
  const isDraft = draftId !== null
  const form = reactive(emptyOrderForm())
  const shown = reactive({
    workflow: false,
    po: false,
    date: false,
  })
  const templates = useOrderTemplates(form, isDraft, shown)
  const services = useOrderServiceTypes(form)
  const customer = useOrderCustomer(form, isDraft)
  const pay = useOrderPay(form, isDraft)
  const sheet = useBudgetSheet(form)
  const sending = useAction('order send')

  function startDateConfirm(parts: string[]): void {
    form.startDate = parts.join('-')
  }

  // ---- the sends

  async function done(pending: Promise<{ code?: unknown; msg?: unknown }>, success: string): Promise<void> {
    if (!(await acceptedReply(pending))) return
    toastSuccess(success)
    void goBack()
  }

  async function createOrder(): Promise<void> {
    if (isDraft) {
      const projectPlat = await sheet.draftSheet()
      if (projectPlat === null) return
      const items = pay.payList()
      if (!items) return
      const body = orderBody(form, { id: draftId, projectPlat, paylist: items })
      await done($http(submitDraftCall({ ...body, id: draftId })), '创建成功')
      return
    }
    const items = pay.payList()
    if (!items) return
    const projectPlat = await sheet.newSheet()
    if (projectPlat === null) return
    const paylist = form.payType === 0 ? undefined : items
    await done($http(createOrderCall(orderBody(form, { projectPlat, paylist }))), '创建成功')
  }

  async function saveOrder(): Promise<void> {
    if (isDraft) {
      const projectPlat = await sheet.draftSheet()
      if (projectPlat === null) return
      const items = pay.payList()
      if (!items) return
      const paylist = form.payType === 0 ? undefined : items
      await done($http(saveCall(orderBody(form, { id: draftId, projectPlat, paylist }))), '保存成功')
      return
    }
    // Touches still go through, but both buttons stay locked until the answer.
    showLoading({ title: '上传中', mask: false })
    let projectPlat: string | null = null
    let items: ReturnType<typeof pay.payList> = null
    try {
      items = pay.payList()
      if (items) projectPlat = await sheet.newSheet()
    } finally {
      hideLoading()
    }
    if (!items || projectPlat === null) return
    const paylist = form.payType === 0 ? undefined : items
    await done($http(saveCall(orderBody(form, { projectPlat, paylist }))), '保存成功')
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
    const reply = await acceptedReply($http(selectOrderCall({ id: draftId })))
    if (!reply) return
    const loaded = draftToForm(reply.data)
    Object.assign(form, loaded.form)
    pay.stages.value = loaded.stages
    templates.placeDraft()
    await Promise.allSettled([
      customer.addressTree(),
      customer.customerList(loaded.customerId),
      services.loadServiceTypes(),
    ])
  }

  function start(): Promise<unknown> {
    if (isDraft) {
      return Promise.allSettled([selectOrder(), templates.poLists(), templates.templateworkflowListLoad()])
    }
    return Promise.allSettled([services.loadServiceTypes(), customer.customerList(), customer.addressTree()])
  }

  return {
    isDraft,
    form,
    shown,
    templates,
    services,
    customer,
    pay,
    sheet,
    busy: sending.busy,
    start,
    startDateConfirm,
    submit,
    save,
  }
}

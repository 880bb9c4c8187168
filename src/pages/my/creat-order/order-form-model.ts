// The order form's record, its checks, the order body it sends and the draft it loads.

import type { Rule } from '@/kit'
import type { DictItem, Id } from '@/api/types'
import type { OrderBundle, OrderForm, PayItemDraft } from '@/api/order.types'
import { fenToYuan, readDecimal, readMoney, readWhole } from '@/utils/money'
import { blank } from '@/utils/record'
import { emptyStage, totalFen, type PayStage, type PayType } from './pay-periods'

export type FormId = Id | ''

export interface OrderFormModel {
  model: string
  workflowId: FormId
  companyName: string
  companyId: FormId
  brandContacts: string
  mobile: string
  cooperativeBrand: string
  brandId: FormId
  cooperativeStore: string
  storeAddress: string
  provinceId: FormId
  cityId: FormId
  areaId: FormId
  storeAddresssMenu: string
  storeContacts: string
  storeContactsMobile: string
  /** Comma-joined 1-based positions; the new form starts on the first. */
  serviceType: string | number
  projectName: string
  totalPrice: string
  projectArea: string
  projectDuration: string
  startDate: string
  payType: PayType
  pomodule: string
  pomoduleId: FormId
  /** Draft page: stored names, or the local path of a newly picked sheet. */
  projectPlat: string
}

export function emptyOrderForm(): OrderFormModel {
  return {
    model: '',
    workflowId: '',
    companyName: '',
    companyId: '',
    brandContacts: '',
    mobile: '',
    cooperativeBrand: '',
    brandId: '',
    cooperativeStore: '',
    storeAddress: '',
    provinceId: '',
    cityId: '',
    areaId: '',
    storeAddresssMenu: '',
    storeContacts: '',
    storeContactsMobile: '',
    serviceType: 1,
    projectName: '',
    totalPrice: '',
    projectArea: '',
    projectDuration: '',
    startDate: '',
    payType: 0,
    pomodule: '',
    pomoduleId: '',
    projectPlat: '',
  }
}

export const PHONE = /^1[3456789]\d{9}$/

/**
 * The checks in screen order, required before pattern. `full` adds the five that the draft
 * page's "保存" leaves out: price, area, duration, start date and PO template.
 */
export function orderFormRules(m: OrderFormModel, full: boolean): Rule[] {
  const rules: Rule[] = [
    [blank(m.model), '请选择工作流信息'],
    [blank(m.companyName), '请输入公司名称'],
    [blank(m.brandContacts), '请输入品牌联系人'],
    [blank(m.mobile), '手机号码不能为空'],
    [!PHONE.test(m.mobile), '手机号码格式不正确'],
    [blank(m.cooperativeBrand), '请选择合作品牌'],
    [blank(m.cooperativeStore), '请输入合作门店'],
    [blank(m.storeAddress), '请选择省市区'],
    [blank(m.storeAddresssMenu), '请输入详细地址'],
    [blank(m.storeContacts), '请输入门店联系人'],
    [blank(m.storeContactsMobile), '门店联系人手机号不能为空'],
    [!PHONE.test(m.storeContactsMobile), '门店联系人手机号码格式不正确'],
    [blank(m.projectName), '请输入项目名称'],
  ]
  // What is typed must read as a number on every send: a price would go as 0 fen, the others as typed.
  const unreadablePrice: Rule = [
    !blank(m.totalPrice) && readMoney(m.totalPrice) === null,
    '请输入正确的项目总价',
  ]
  const unreadableArea: Rule = [
    !blank(m.projectArea) && readDecimal(m.projectArea) === null,
    '请输入正确的项目面积',
  ]
  const unreadableDuration: Rule = [
    !blank(m.projectDuration) && readWhole(m.projectDuration) === null,
    '请输入正确的项目工期',
  ]
  if (!full) return [...rules, unreadablePrice, unreadableArea, unreadableDuration]
  return [
    ...rules,
    [blank(m.totalPrice), '请输入项目总价'],
    unreadablePrice,
    [blank(m.projectArea), '请输入项目面积'],
    unreadableArea,
    [blank(m.projectDuration), '请输入项目工期'],
    unreadableDuration,
    [blank(m.startDate), '请选择开始日期'],
    [blank(m.pomodule), '请选择po单模板'],
  ]
}

export interface ServiceBox {
  value: number
  name: string
  checked: boolean
}

/** One box per dictionary entry, valued by its 1-based position, ticked from the positions held. */
export function serviceBoxes(dict: readonly DictItem[], serviceType: string | number): ServiceBox[] {
  const ticked = new Set(
    String(serviceType ?? '')
      .split(',')
      .map((p) => p.trim()),
  )
  return dict.map((item, i) => ({ value: i + 1, name: item.name, checked: ticked.has(String(i + 1)) }))
}

/** The ticked boxes' positions, comma-joined; '' when none is ticked. */
export function servicePositions(boxes: readonly ServiceBox[]): string {
  return boxes
    .filter((b) => b.checked)
    .map((b) => b.value)
    .join(',')
}

export interface BodyExtras {
  id?: Id
  projectPlat: string
  paylist?: PayItemDraft[]
}

/** The order body, its keys in the order the server lists them. */
export function orderBody(m: OrderFormModel, extras: BodyExtras): OrderForm {
  const body: OrderForm = {
    ...(extras.id !== undefined ? { id: extras.id } : {}),
    cityId: m.cityId,
    provinceId: m.provinceId,
    areaId: m.areaId,
    workflowId: m.workflowId,
    companyName: m.companyName,
    brandId: m.brandId,
    customerId: m.companyId,
    branLinkman: m.brandContacts,
    brandMobile: m.mobile,
    shopName: m.cooperativeStore,
    address: m.storeAddresssMenu,
    shopLinkman: m.storeContacts,
    shopMobile: m.storeContactsMobile,
    servicesType: m.serviceType,
    project: m.projectName,
    totalMoney: totalFen(m.totalPrice),
    totalArea: m.projectArea,
    duration: m.projectDuration,
    startTime: `${m.startDate} 00:00:00`,
    payType: m.payType,
    poTemplate: m.pomoduleId,
    projectPlat: extras.projectPlat,
  }
  if (extras.paylist) body.paylist = extras.paylist
  return body
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value)

const idOf = (value: unknown): FormId =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : ''

export interface LoadedDraft {
  form: OrderFormModel
  stages: PayStage[]
  /** The draft's own customer id, when it carries one. */
  customerId: FormId
}

/** The form filled from a draft; a missing value leaves its field empty. */
export function draftToForm(bundle: OrderBundle | null | undefined): LoadedDraft {
  const o: Partial<OrderBundle['order']> = bundle?.order ?? {}
  const payType = Number(o.payType)
  const form: OrderFormModel = {
    ...emptyOrderForm(),
    workflowId: idOf(o.workflowId),
    model: textOf(o.workflowName),
    companyName: textOf(o.companyName),
    cooperativeBrand: textOf(o.brandName),
    brandId: idOf(o.brandId),
    brandContacts: textOf(o.branLinkman),
    mobile: textOf(o.brandMobile),
    cooperativeStore: textOf(o.shopName),
    storeAddress: textOf(o.proCtiyArea),
    storeAddresssMenu: textOf(o.address),
    provinceId: idOf(o.provinceId),
    cityId: idOf(o.cityId),
    areaId: idOf(o.areaId),
    storeContacts: textOf(o.shopLinkman),
    storeContactsMobile: textOf(o.shopMobile),
    projectName: textOf(o.project),
    totalPrice: fenToYuan(o.totalMoney),
    projectArea: textOf(o.totalArea),
    projectDuration: textOf(o.duration),
    startDate: textOf(o.startTime).split(' ')[0],
    pomodule: textOf(o.poTemplateName),
    pomoduleId: idOf(o.poTemplate),
    serviceType: textOf(o.servicesType_ext),
    payType: payType === 1 || payType === 2 ? payType : 0,
    projectPlat: textOf(o.projectPlat),
  }
  const items = Array.isArray(bundle?.payitemList) ? bundle.payitemList : []
  // A draft by periods without items still opens with one row, so the editor can be used.
  const stages =
    form.payType === 2 && items.length
      ? items.map((item) => ({
          index: textOf(item.name),
          rate: textOf(item.scale),
          amount: fenToYuan(item.totalMoney),
        }))
      : [emptyStage()]
  return { form, stages, customerId: idOf(o.customerId) }
}

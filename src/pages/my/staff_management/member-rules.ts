// The member forms' checks, in field order; each list's first failing rule is what the user is told.

import type { Rule } from '@/kit'

export const NAME_RULE = /^[a-zA-Z\u4e00-\u9fa5]+$/
export const ADD_PHONE_RULE = /^1[3456789]\d{9}$/
export const EDIT_PHONE_RULE = /^1\d{10}$/
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/
export const PASSWORD_MESSAGE = '密码必须是由8-20位字母和数字组成'

export interface MemberForm {
  name: string
  position: string
  mobile: string
  account: string
  password: string
}

export type AddField = 'name' | 'position' | 'mobile' | 'account' | 'password'

/** The add page's rules by field, so a field can be checked alone when it is left. */
export function addRules(form: MemberForm): Record<AddField, Rule[]> {
  return {
    name: [
      [form.name === '', '请输入姓名'],
      [!NAME_RULE.test(form.name), '请输入正确格式的姓名'],
    ],
    position: [[form.position === '', '请选择身份']],
    mobile: [
      [form.mobile === '', '请输入手机号'],
      [!ADD_PHONE_RULE.test(form.mobile), '请输入正确格式的手机号'],
    ],
    account: [[form.account === '', '请输入账号']],
    // A new account gets the same password rule as an edited one; a weak one could not be changed later.
    password: [
      [String(form.password) === '', '请输入密码'],
      [!PASSWORD_RULE.test(form.password), PASSWORD_MESSAGE],
    ],
  }
}

export function addFormRules(form: MemberForm): Rule[] {
  return Object.values(addRules(form)).flat()
}

export function editFormRules(form: MemberForm): Rule[] {
  return [
    [form.name === '', '请输入姓名'],
    [form.position === '', '请选择身份'],
    [form.mobile === '' || !EDIT_PHONE_RULE.test(String(form.mobile)), '请输入正确的电话'],
    [form.account === '', '请输入账号名称'],
    [form.password !== '' && !PASSWORD_RULE.test(form.password), PASSWORD_MESSAGE],
  ]
}

/** Picker rows of the roles, in reply order. */
export function pickerRows<R extends { id: string | number; name: string }>(rows: readonly R[]) {
  return rows.map((r) => ({ ...r, label: r.name, value: r.id, text: r.name }))
}

/** The row index of the role whose id is `id` (a number and its text alike); -1 when none. */
export function roleIndex(rows: readonly { id: string | number }[], id: unknown): number {
  if (id === undefined || id === null || id === '') return -1
  return rows.findIndex((r) => String(r.id) === String(id))
}

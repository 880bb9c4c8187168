/*
 * Runs the add and edit forms' rule lists over a valid member with a few fields replaced, and
 * checks the message firstFailure reports, an empty text meaning that the form passes. A last
 * group checks how a role id is found among picker rows.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/kit'
import { addFormRules, editFormRules, roleIndex, type MemberForm } from './member-rules'

const good: MemberForm = {
  name: '王芳',
  position: '工长',
  mobile: '13957100001',
  account: 'wangf',
  password: 'Abc12345',
}

describe('the add page rules', () => {
  it.each([
    [{}, ''],
    [{ name: '' }, '请输入姓名'],
    [{ name: 'Anna李' }, ''],
    [{ name: '王 芳' }, '请输入正确格式的姓名'],
    [{ name: '王芳2' }, '请输入正确格式的姓名'],
    [{ name: 'A.B' }, '请输入正确格式的姓名'],
    [{ position: '' }, '请选择身份'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12957100001' }, '请输入正确格式的手机号'],
    [{ mobile: '1395710000' }, '请输入正确格式的手机号'],
    [{ account: '' }, '请输入账号'],
    [{ password: '' }, '请输入密码'],
    [{ password: '12345678' }, '密码必须是由8-20位字母和数字组成'],
    [{ password: 'abcdefgh' }, '密码必须是由8-20位字母和数字组成'],
    [{ name: '', mobile: '' }, '请输入姓名'],
  ])('%j → %j', (change, message) => {
    // Fields left out of the change stay valid, so the message comes from a changed one. With name
    // and mobile both empty the name's message wins, as addFormRules flattens the rules in field
    // order.
    expect(firstFailure(addFormRules({ ...good, ...change }))).toBe(message)
  })
})

describe('the edit page rules', () => {
  it.each([
    [{}, ''],
    [{ name: '王 芳2' }, ''],
    [{ name: '' }, '请输入姓名'],
    [{ position: '' }, '请选择身份'],
    [{ mobile: '' }, '请输入正确的电话'],
    [{ mobile: '12957100001' }, ''],
    [{ mobile: '1295710000' }, '请输入正确的电话'],
    [{ account: '' }, '请输入账号名称'],
    [{ password: '' }, ''],
    [{ password: 'Abc1234' }, '密码必须是由8-20位字母和数字组成'],
    [{ password: 'Abc123456789012345678' }, '密码必须是由8-20位字母和数字组成'],
    [{ password: '12345678' }, '密码必须是由8-20位字母和数字组成'],
    [{ password: 'abcdefgh' }, '密码必须是由8-20位字母和数字组成'],
    [{ password: 'abcd1234' }, ''],
  ])('%j → %j', (change, message) => {
    // An empty password passes here, while 7 and 21 characters fall just outside the 8 to 20
    // allowed.
    expect(firstFailure(editFormRules({ ...good, ...change }))).toBe(message)
  })
})

describe('roleIndex', () => {
  it.each([
    [302, 1],
    ['302', 1],
    ['', -1],
    [999, -1],
  ])('%j → %j', (id, index) => {
    // Both sides are compared as text, so 302 finds the row holding '302'.
    expect(roleIndex([{ id: 301 }, { id: '302' }], id)).toBe(index)
  })
})

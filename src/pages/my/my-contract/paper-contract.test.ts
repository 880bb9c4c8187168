/*
 * Tests the paper contract's form without mounting its page: a stored record is turned into a form
 * and back into a body, and the field rules and the total are checked apart from each other.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/kit'
import { emptyPaperForm, paperBody, paperFromRecord, paperRules, totalFailure } from './paper-contract'

describe('the paper contract form', () => {
  // Without a "-" the whole address counts as the area, and the address line is left empty for the
  // user to fill.
  it.each([
    ['浙江省/杭州市/上城区-东坡路7号', '浙江省/杭州市/上城区', '东坡路7号'],
    ['江苏省/苏州市/姑苏区-观前街88号-1', '江苏省/苏州市/姑苏区', '观前街88号-1'],
    ['上海市静安区', '上海市静安区', ''],
    ['', '', ''],
  ])('splits the loaded address %j at its first "-"', (address, area, line) => {
    const form = paperFromRecord({ address })
    expect([form.storeAddress, form.cooperativeStorea]).toEqual([area, line])
  })

  it('keeps the loaded customer and brand ids, and sends the address joined with "-"', () => {
    const form = paperFromRecord({
      customerId: 502,
      brainId: 603,
      address: '江苏省/苏州市/姑苏区-观前街88号',
      totalMoney: 88000,
    })
    // `toEqual` also fixes the blanks: fields the record lacks go out as empty strings, and the
    // numeric total 88000 returns as text.
    expect(paperBody(form, 302, 'a,b')).toEqual({
      id: 302,
      type: 1,
      customerId: 502,
      customerName: '',
      brainId: 603,
      companyName: '',
      brainName: '',
      brainLinkman: '',
      mobile: '',
      address: '江苏省/苏州市/姑苏区-观前街88号',
      shopLinkman: '',
      shopName: '',
      shopMobile: '',
      totalMoney: '88000',
      filePath: 'a,b',
    })
  })

  // An empty phone meets the blank rule before the pattern, so it gets the other message.
  // 12605741926 has eleven digits but fails on its second, which must be 3 to 9.
  it.each([
    [{}, '请输入公司名称'],
    [{ mobile: '1360574192' }, '请输入手机号'],
    [{ storeContactsMobile: '' }, '请输入手机号码'],
    [{ storeContactsMobile: '12605741926' }, '手机号码格式不正确'],
    [{ storeContactsMobile: '1360574192' }, '手机号码格式不正确'],
    [{ storeContactsMobile: '13605741926' }, ''],
  ])('checks %j: %j', (over, message) => {
    const base = {
      ...emptyPaperForm(),
      companyName: '甲',
      brandContacts: '乙',
      mobile: '13605741926',
      cooperativeBrand: '丙',
      cooperativeStore: '丁',
      storeAddress: '浙江省/杭州市/上城区',
      cooperativeStorea: '东坡路',
      storeContacts: '戊',
      storeContactsMobile: '13605741926',
    }
    // An empty override stands for the untouched form, not for the valid base.
    const form = Object.keys(over).length ? { ...base, ...over } : emptyPaperForm()
    expect(firstFailure(paperRules(form))).toBe(message)
  })

  // Zero gets the same message as nothing typed. The limit is ten integer digits: 9999999999.99
  // passes and 10000000000 does not.
  it.each([
    ['66000', ''],
    ['0.01', ''],
    ['６６０００', ''],
    ['9999999999.99', ''],
    ['0', '请输入项目总价'],
    ['', '请输入项目总价'],
    ['abc', '请输入正确的项目总价'],
    ['12a', '请输入正确的项目总价'],
    ['-1', '请输入正确的项目总价'],
    ['1e3', '请输入正确的项目总价'],
    ['0.001', '请输入正确的项目总价'],
    ['10000000000', '请输入正确的项目总价'],
  ])('a total of %j: %j', (total, failure) => {
    expect(totalFailure(total)).toBe(failure)
  })
})

/*
 * Checks the order form's model without a page: the validation rules, the service type boxes, the
 * body sent to the server and the form rebuilt from a draft. Most cases start from one valid form
 * and change a single field, so the expected message can be traced to that field. Amounts are yuan
 * text in the form and whole fen in the body and the draft, and both directions are covered.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/kit'
import {
  draftToForm,
  emptyOrderForm,
  orderBody,
  orderFormRules,
  serviceBoxes,
  servicePositions,
  type OrderFormModel,
} from './order-form-model'

/**
 * A form that passes the full check. Service type and pay type are not set here and keep the empty
 * form's 1 and 0; `over` comes last and wins.
 */
function filled(over: Partial<OrderFormModel> = {}): OrderFormModel {
  return {
    ...emptyOrderForm(),
    model: '标准门店装修流程',
    workflowId: 21,
    companyName: '杭州鹿鸣餐饮管理有限公司',
    companyId: 501,
    brandContacts: '陈晓燕',
    mobile: '13588120417',
    cooperativeBrand: '鹿鸣茶饮',
    brandId: 601,
    cooperativeStore: '鹿鸣茶饮·西湖店',
    storeAddress: '浙江省杭州市西湖区',
    provinceId: 330000,
    cityId: 330100,
    areaId: 330106,
    storeAddresssMenu: '文三路1号',
    storeContacts: '王店长',
    storeContactsMobile: '13900001111',
    projectName: '西湖店装修',
    totalPrice: '10',
    projectArea: '80',
    projectDuration: '30',
    startDate: '2026-01-05',
    pomodule: '标准PO单模板',
    pomoduleId: 31,
    ...over,
  }
}

describe('the order form checks', () => {
  // Columns: title, change to the valid form, whether the full check runs, and the first message
  // expected, '' meaning that nothing failed. The required check comes before the pattern: an
  // empty phone fails both and must report 手机号码不能为空. The draft save accepts a blank price, area,
  // date or template, but a price, area or duration that was typed must still be readable, so
  // '1e3' fails there too. The price limit is ten integer digits with two decimals: 9999999999.99
  // passes, 10000000000 does not.
  it.each<[string, Partial<OrderFormModel> | 'empty', boolean, string]>([
    ['an empty form', 'empty', true, '请选择工作流信息'],
    ['an empty form on the draft save', 'empty', false, '请选择工作流信息'],
    ['no brand phone', { mobile: '' }, true, '手机号码不能为空'],
    ['a brand phone of 10 digits', { mobile: '1358812041' }, true, '手机号码格式不正确'],
    ['a brand phone of 12 digits', { mobile: '135881204170' }, true, '手机号码格式不正确'],
    ['a brand phone starting 12', { mobile: '12588120417' }, true, '手机号码格式不正确'],
    ['no brand picked again', { cooperativeBrand: '' }, true, '请选择合作品牌'],
    ['no detail address', { storeAddresssMenu: '' }, true, '请输入详细地址'],
    ['no shop phone', { storeContactsMobile: '' }, true, '门店联系人手机号不能为空'],
    [
      'a shop phone starting 10',
      { storeContactsMobile: '10900001111' },
      true,
      '门店联系人手机号码格式不正确',
    ],
    ['no price', { totalPrice: '' }, true, '请输入项目总价'],
    [
      'no price on the draft save',
      { totalPrice: '', projectArea: '', startDate: '', pomodule: '' },
      false,
      '',
    ],
    ['a price that is no number', { totalPrice: '1.2.3' }, false, '请输入正确的项目总价'],
    ['a negative price', { totalPrice: '-1' }, true, '请输入正确的项目总价'],
    ['a price with an exponent', { totalPrice: '1e3' }, false, '请输入正确的项目总价'],
    ['a price sum', { totalPrice: '0.1+0.2' }, true, '请输入正确的项目总价'],
    ['a price of three decimals', { totalPrice: '10.005' }, true, '请输入正确的项目总价'],
    ['a price past ten integer digits', { totalPrice: '10000000000' }, true, '请输入正确的项目总价'],
    ['the largest price', { totalPrice: '9999999999.99' }, true, ''],
    ['a full-width price', { totalPrice: '１２８０００．５' }, true, ''],
    ['an area that is no number', { projectArea: '12a' }, true, '请输入正确的项目面积'],
    ['an area that is no number on the draft save', { projectArea: '-3' }, false, '请输入正确的项目面积'],
    ['a duration with a point', { projectDuration: '1.5' }, true, '请输入正确的项目工期'],
    ['a duration with a point on the draft save', { projectDuration: '1.5' }, false, '请输入正确的项目工期'],
    ['a full-width duration', { projectDuration: '３０' }, true, ''],
    ['no area', { projectArea: '' }, true, '请输入项目面积'],
    ['no duration', { projectDuration: '' }, true, '请输入项目工期'],
    ['no start date', { startDate: '' }, true, '请选择开始日期'],
    ['no PO template', { pomodule: '' }, true, '请选择po单模板'],
    ['all filled', {}, true, ''],
  ])('%s: %j', (_, over, full, message) => {
    // 'empty' needs its own marker because an override of {} means the valid form unchanged.
    const form = over === 'empty' ? emptyOrderForm() : filled(over)
    expect(firstFailure(orderFormRules(form, full))).toBe(message)
  })
})

describe('service types', () => {
  // The idents are letters on purpose: boxes are ticked by 1-based position, so '1,3' means the
  // first and third entries whatever their idents are.
  const dict = [
    { ident: 'a', name: '设计' },
    { ident: 'b', name: '施工' },
    { ident: 'c', name: '监理' },
  ]

  // A number is read as text, so 1 works like '1'. Positions without an entry, such as 9 or x, are
  // ignored, and '' splits into one blank part that matches no box.
  it.each<[string | number, boolean[]]>([
    [1, [true, false, false]],
    ['1,3', [true, false, true]],
    ['3,9,x', [false, false, true]],
    ['', [false, false, false]],
  ])('%j ticks %j', (held, ticked) => {
    expect(serviceBoxes(dict, held).map((b) => b.checked)).toEqual(ticked)
  })

  it('sends the ticked positions, or an empty text once all are unticked', () => {
    const boxes = serviceBoxes(dict, '')
    boxes[0].checked = true
    boxes[2].checked = true
    expect(servicePositions(boxes)).toBe('1,3')
    // The empty text matters: unticking everything must clear the selection and not fall back to
    // the new form's first position.
    boxes[0].checked = boxes[2].checked = false
    expect(servicePositions(boxes)).toBe('')
  })
})

describe('the order body', () => {
  it('lists its keys in the server order, money in fen and the date with its time', () => {
    const body = orderBody(filled({ totalPrice: '2.5', payType: 1 }), {
      id: 77,
      projectPlat: 'a,b',
      paylist: [{ name: '全款', scale: 100, totalMoney: 250, payNum: 0 }],
    })
    // Object.keys follows insertion order, so moving a line in `orderBody` breaks this check. `id`
    // is spread in first and `paylist` is added last.
    expect(Object.keys(body)).toEqual([
      'id',
      'cityId',
      'provinceId',
      'areaId',
      'workflowId',
      'companyName',
      'brandId',
      'customerId',
      'branLinkman',
      'brandMobile',
      'shopName',
      'address',
      'shopLinkman',
      'shopMobile',
      'servicesType',
      'project',
      'totalMoney',
      'totalArea',
      'duration',
      'startTime',
      'payType',
      'poTemplate',
      'projectPlat',
      'paylist',
    ])
    // 2.5 yuan becomes 250 fen. `address` takes the street detail; the region text in
    // `storeAddress` is not sent, as the region travels as its three ids.
    expect(body).toMatchObject({ totalMoney: 250, startTime: '2026-01-05 00:00:00', address: '文三路1号' })
    // Looks for the key itself, since a key holding undefined would still be listed: a body
    // without an id or pay list must not have those keys at all.
    expect('id' in orderBody(filled(), { projectPlat: '' })).toBe(false)
    expect('paylist' in orderBody(filled(), { projectPlat: '' })).toBe(false)
  })
})

describe('loading a draft', () => {
  it('fills the form: fen to exact yuan, the date up to its first blank, rows from the items', () => {
    const { form, stages, customerId } = draftToForm({
      order: {
        id: 9,
        workflowId: 21,
        workflowName: '标准门店装修流程',
        companyName: '青禾商贸(苏州)有限公司',
        customerId: 502,
        brandName: '青禾便利',
        brandId: 603,
        proCtiyArea: '江苏省苏州市姑苏区',
        address: '观前街88号',
        totalMoney: 101,
        startTime: '2026-02-01 09:00:00',
        poTemplate: 31,
        servicesType_ext: '1,2',
        payType: 2,
      },
      payitemList: [
        { name: '首款', scale: 30, totalMoney: 3030 },
        { name: '尾款', scale: 70, totalMoney: 7070 },
      ],
    })
    // 101 fen gives '1.01', and the start time is cut at its first blank. The template name stays
    // empty because this draft carries the template's id without a name.
    expect(form).toMatchObject({
      model: '标准门店装修流程',
      workflowId: 21,
      cooperativeBrand: '青禾便利',
      storeAddress: '江苏省苏州市姑苏区',
      storeAddresssMenu: '观前街88号',
      totalPrice: '1.01',
      startDate: '2026-02-01',
      pomodule: '',
      pomoduleId: 31,
      serviceType: '1,2',
      payType: 2,
    })
    // Returned beside the form: `draftToForm` does not fill `companyId`, so the caller has to use
    // this value.
    expect(customerId).toBe(502)
    // Amounts drop trailing zeros: 3030 fen reads '30.3', not '30.30'.
    expect(stages).toEqual([
      { index: '首款', rate: '30', amount: '30.3' },
      { index: '尾款', rate: '70', amount: '70.7' },
    ])
  })

  // Two ways to the same single row: periods with no items to map, and full payment, whose item is
  // left out because rows are built for pay type 2 alone.
  it.each([
    ['by periods without items', { payType: 2 }, undefined],
    ['full payment', { payType: 1 }, [{ name: '全款', scale: 100, totalMoney: 100 }]],
  ])('%s opens with one empty row; missing values stay empty', (_, order, items) => {
    const { form, stages, customerId } = draftToForm({ order: { id: 1, ...order }, payitemList: items })
    expect(stages).toEqual([{ index: '', rate: '', amount: '' }])
    // A missing total must stay empty rather than turn into 0, so that the required check can
    // still ask for a price.
    expect(form.totalPrice).toBe('')
    expect(form.startDate).toBe('')
    expect(customerId).toBe('')
  })
})

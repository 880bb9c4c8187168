/*
 * Mounts the phone row alone and checks its contract with a parent: the number goes up through
 * v-model, and submitting and tapping the area code are separate events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneRow from './phone-row.vue'

describe('the phone row', () => {
  it('keeps the number typed, and tells the confirm key and a tap on the area code apart', async () => {
    const wrapper = mount(PhoneRow, {
      props: { modelValue: '', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
    })
    await wrapper.get('[data-test="mobile"]').setValue('13800000000')
    expect(wrapper.props('modelValue')).toBe('13800000000')
    expect(wrapper.get('[data-test="area-code"]').text()).toBe('+86')
    await wrapper.get('form').trigger('submit')
    // emitted gives one argument list per event: [[]] is a single submit without arguments, and
    // undefined means area has not fired yet.
    expect([wrapper.emitted('submit'), wrapper.emitted('area')]).toEqual([[[]], undefined])
    await wrapper.get('[data-test="area-code"]').trigger('click')
    expect([wrapper.emitted('submit'), wrapper.emitted('area')]).toEqual([[[]], [[]]])
  })
})

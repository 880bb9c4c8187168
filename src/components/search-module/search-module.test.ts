/*
 * Types into the search box, sends the text by button or by form submit, and checks the emitted
 * event together with what stays in the box.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchModule from './search-module.vue'

describe('searchModule', () => {
  // Every case runs the same checks: spaces are passed on as typed, and an empty box still emits,
  // so trimming and handling an empty search fall to the host.
  it.each([
    {
      how: 'the 搜索 button',
      text: '  张 三 ',
      run: (w: ReturnType<typeof mount>) => w.get('.search-btn').trigger('click'),
    },
    {
      how: 'the keyboard search key',
      text: ' 门店 ',
      run: (w: ReturnType<typeof mount>) => w.get('form').trigger('submit'),
    },
    {
      how: 'an empty box',
      text: '',
      run: (w: ReturnType<typeof mount>) => w.get('.search-btn').trigger('click'),
    },
  ])('emits search with the untrimmed text from $how', async ({ text, run }) => {
    const wrapper = mount(SearchModule)
    await wrapper.get('input').setValue(text)
    await run(wrapper)
    // Exactly one event with the text as its only argument; the box keeps its text afterwards.
    expect(wrapper.emitted('search')).toEqual([[text]])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(text)
  })

  it('takes keyword once, when created', async () => {
    const wrapper = mount(SearchModule, { props: { keyword: '施工' } })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('施工')
    // Changing the prop later does not reach the box, so a host cannot clear it this way.
    await wrapper.setProps({ keyword: '' })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('施工')
  })

  it('shows the placeholder, and no button when isShowSearchBtn is false', () => {
    const wrapper = mount(SearchModule, { props: { placeholder: '请输入客户名称', isShowSearchBtn: false } })
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入客户名称')
    expect(wrapper.find('.search-btn').exists()).toBe(false)
    // Without props the placeholder falls back to 搜索.
    expect(mount(SearchModule).get('input').attributes('placeholder')).toBe('搜索')
  })
})

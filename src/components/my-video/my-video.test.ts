/*
 * Mounts the component with three class types and checks that the play picture is small for 1, as
 * number or text, but not for the empty one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyVideo from './my-video.vue'

describe('myVideo', () => {
  it.each([
    { classType: '', small: false },
    { classType: 1, small: true },
    { classType: '1', small: true },
  ])('draws the play picture, smaller for classType $classType: $small', ({ classType, small }) => {
    const wrapper = mount(MyVideo, { props: { classType } })
    expect(wrapper.get('img.play').classes('play-small')).toBe(small)
  })
})

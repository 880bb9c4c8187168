/*
 * Checks how the stored sign-in record is read and changed. Each case writes `user_info` to
 * storage and reads it through the functions under test, so unsound records are covered too.
 * Updates are judged by the whole record left in storage.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import {
  currentRole,
  currentUser,
  currentUserId,
  isRole,
  roleOf,
  storedUserInfo,
  updateStoredUser,
} from './user'
import { getStorageSync } from '@/platform/storage'

describe('the stored user', () => {
  // A usable `vtype` keeps its type, so 2 and '2' give different roles.
  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    ['0', 1],
    [2, 2],
    ['2', '2'],
    [3, 3],
    [{ x: 1 }, 1],
  ])('vtype %j gives role %j', (vtype, role) => {
    expect(roleOf(vtype)).toBe(role)
  })

  // Comparing as text is what makes '2' match 2.
  it('isRole treats numbers and texts alike', () => {
    expect(isRole('2', 2)).toBe(true)
    expect(isRole(1, 2)).toBe(false)
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'user'],
    ['a list', [{ user: { id: 1 } }]],
    ['null', null],
    ['a user that is no record', { user: 'x' }],
    ['a user list', { user: [1] }],
  ])('%s reads as no user', (_, stored) => {
    // The undefined row writes nothing, leaving the key absent.
    if (stored !== undefined) setStorageSync('user_info', stored)
    expect(storedUserInfo()).toBeUndefined()
    expect(currentUser()).toBeUndefined()
    expect(currentRole()).toBe(1)
    expect(currentUserId()).toBe('')
  })

  it('reads the role and the id the record is sent with', () => {
    setStorageSync('user_info', { user: { id: 7, vtype: 2 } })
    expect(currentRole()).toBe(2)
    expect(currentUserId()).toBe(7)
    // With both ids present, `userid` wins: 'u9' and not 7.
    setStorageSync('user_info', { userid: 'u9', user: { id: 7, vtype: 1 } })
    expect(currentUserId()).toBe('u9')
  })
  it('updates one field at a time over the record as stored then', () => {
    setStorageSync('user_info', { provider: { id: 1 }, user: { id: 7, sex: '1', avatar: 'a' } })
    updateStoredUser({ avatar: 'https://x/b.png' })
    // This update starts from the record the last one wrote, so the new avatar survives and
    // `provider` is kept.
    updateStoredUser({ sex: '女' })
    expect(getStorageSync('user_info')).toEqual({
      provider: { id: 1 },
      user: { id: 7, sex: '女', avatar: 'https://x/b.png' },
    })
    setStorageSync('user_info', 'broken')
    // With no sound record there is nothing to merge into, so the stored text stays as it was.
    updateStoredUser({ sex: '女' })
    expect(getStorageSync('user_info')).toBe('broken')
  })
})

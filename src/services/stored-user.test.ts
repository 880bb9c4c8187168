/*
 * Reads deliberately broken and well-formed sign-in records back through an in-memory storage
 * backend, then checks what a sign-out clears. The broken ones go into the backend as raw text,
 * while the good ones go through the storage helpers the app itself uses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { forgetSignIn, readStoredUser } from './stored-user'
import { memoryBackend, setStorageSync, getStorageSync, useStorageBackend } from '@/platform/storage'

const backend = memoryBackend()
beforeEach(() => {
  // One backend serves the whole module, so a record left by an earlier case would otherwise be
  // read by the next.
  backend.clear()
  useStorageBackend(backend)
})

describe('readStoredUser', () => {
  const user = { id: 7, vtype: 2 }

  it.each([
    ['missing', null],
    ['JSON that is cut off', '{"user":{"id":7'],
    ['a text', JSON.stringify('user')],
    ['a list', JSON.stringify([{ user }])],
    ['null', 'null'],
    ['a number', '7'],
    ['a record without user', JSON.stringify({ provider: { id: 1 } })],
    ['a user that is a text', JSON.stringify({ user: 'zhou' })],
    ['a user that is a list', JSON.stringify({ user: [user] })],
    ['a user that is null', JSON.stringify({ user: null })],
  ])('%s reads as no user', (_, raw) => {
    // For the missing case nothing is written, so the key is absent rather than holding the text
    // "null", which has its own case.
    if (raw !== null) backend.setItem('user_info', raw)
    expect(readStoredUser()).toBeUndefined()
  })

  it('gives the record as stored when it has a user', () => {
    const info = { user, provider: { id: 1, name: '匠筑' }, token: 'x' }
    setStorageSync('user_info', info)
    expect(readStoredUser()).toEqual(info)
  })
})

it('forgetSignIn removes the token, the user and the account, and nothing else', () => {
  // Each key stores its own name, so a surviving value shows which key it came from.
  for (const key of ['Authorization', 'user_info', 'account', 'popShow', 'address']) setStorageSync(key, key)
  forgetSignIn()
  expect(
    ['Authorization', 'user_info', 'account', 'popShow', 'address'].map((k) => getStorageSync(k)),
  ).toEqual([undefined, undefined, undefined, 'popShow', 'address'])
})

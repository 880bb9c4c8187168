/*
 * Checks three separate things: how `$Cache` and the standalone token pair read and write storage,
 * how the app store holds push messages and the login flag, and how the config is built from its
 * base. The cache tests also reach the storage functions directly, to plant values that the cache
 * must then interpret.
 */
import { describe, expect, it } from 'vitest'
import { $Cache, getToken, setToken } from './cache'
import { memoryBackend, useStorageBackend, setStorageSync, getStorageSync } from '@/platform/storage'
import { createAppStore } from '@/store'
import { buildConfig, baseConfig } from '@/config'

describe('$Cache', () => {
  it.each([undefined, '', false, 0, null])('reads %j as the empty text', (value) => {
    // For `undefined` nothing is written, so that case reads a key that is absent.
    if (value !== undefined) setStorageSync('Authorization', value)
    // `String` alone would turn 0 into '0' and null into 'null'.
    expect($Cache.getToken()).toBe('')
    expect($Cache.getCache('Authorization')).toBe('')
  })

  it('keeps value types and replaces the token', () => {
    $Cache.setToken('t1')
    $Cache.setToken('t2')
    expect($Cache.getToken()).toBe('t2')
    $Cache.setCache('user_info', { user: { vtype: 2 } })
    expect($Cache.getCache('user_info')).toEqual({ user: { vtype: 2 } })
    $Cache.setCache('popShow', true)
    expect($Cache.getCache('popShow')).toBe(true)
  })

  it('reads a value that is not valid JSON as absent', () => {
    const backend = memoryBackend()
    // Written straight to the backend, since the text must arrive unencoded to be broken JSON.
    backend.setItem('user_info', '{broken')
    useStorageBackend(backend)
    expect(getStorageSync('user_info')).toBeUndefined()
    expect($Cache.getCache('user_info')).toBe('')
  })

  it('shares the token with the standalone pair', () => {
    // Each pair takes its key from a different config object; both directions pass only while the
    // two keys agree.
    setToken('abc')
    expect($Cache.getToken()).toBe('abc')
    $Cache.setToken('def')
    expect(getToken()).toBe('def')
  })
})

describe('store', () => {
  it('keeps push messages with a text payload and raises the login flag', () => {
    const { store } = createAppStore()
    expect(store.showLoginBox).toBe(false)
    store.cimmitShowLoginBox(true)
    expect(store.showLoginBox).toBe(true)
    store.updatePushMessage({ payload: { path: '/x' }, title: 't' })
    // An object payload becomes JSON text, while the text '/y' below stays as it is, without added
    // quotes.
    expect(store.pushMessage).toEqual({ payload: '{"path":"/x"}', title: 't' })
    store.updatePushMessage({ payload: '/y' })
    expect(store.pushMessage).toEqual({ payload: '/y' })
  })

  it('gives every instance its own flag', () => {
    const a = createAppStore().store
    const b = createAppStore().store
    a.cimmitShowLoginBox(true)
    expect(b.showLoginBox).toBe(false)
  })
})

describe('config', () => {
  it('is a deep copy of the base with the overlay written over it', () => {
    const config = buildConfig()
    expect(config).toEqual(baseConfig)
    // Equal content in a different nested object is what tells a deep copy from a shallow one.
    expect(config.request).not.toBe(baseConfig.request)
    expect(config.request.ignoreRequestInterceptUrl).toHaveLength(6)
    expect(buildConfig(baseConfig, { projectName: 'other' }).projectName).toBe('other')
  })
})

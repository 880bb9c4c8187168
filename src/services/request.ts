// The one road to the platform server's JSON interface. The web-view pages use `$http`;
// the natively rendered pages build their own instance with `createNativeCore`, so both run
// the same code with their own configuration and store, sharing the token only through storage.

import type { RequestDescriptor, ReplyOf } from '@/api/descriptor'
import { buildConfig, $config, type AppConfigRecord } from '@/config'
import { $Cache } from '@/services/cache'
import { $store, createAppStore, type AppStore } from '@/store'
import { $Tips } from '@/services/tips'
import { openSignIn } from '@/services/sign-in-over'
import { route } from '@/routes'
import { request, isHttpFailure, type HttpAnswer, type HttpFailure, type HttpRequest } from '@/platform/http'
import { hasUnsoundSegment } from '@/utils/url'
import { isRecord } from '@/utils/record'
import type { Pinia } from 'pinia'

export const REQUEST_TIMEOUT = 60000
export const LOGIN_PAGE = route.loginMobile
export const SERVER_ERROR_TEXT = '访问服务器异常'
export const NO_ANSWER_TEXT = '请求失败'
/** A write that left without a readable reply: the server may have acted, so the user checks first. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，提交结果未知，请核对后再操作'

export interface TokenCache {
  getToken(): string
  setToken(token: string): void
  getCache(key: string): unknown
}

export interface LoginFlag {
  cimmitShowLoginBox(value: boolean): void
}

export interface RequestTips {
  loading(): void
  loaded(): void
  modal(text: string): Promise<unknown>
}

export interface HttpDeps {
  config: AppConfigRecord
  cache: TokenCache
  store: LoginFlag
  tips: RequestTips
  /** Takes the user to the sign-in page after a 401. */
  toSignIn: (url: string) => unknown
  /** Tests shorten it; the app always runs with the default. */
  timeout?: number
  send?: (req: HttpRequest) => Promise<HttpAnswer>
}

/** What a refused call rejects with; nothing was sent. */
export interface RefusedCall {
  errMsg: 'request:fail no token'
  url: string
}

export interface CallOptions {
  /** The call writes a record: once it has left, a lost or unreadable reply leaves its outcome unknown. */
  write?: boolean
}

/** What a write rejects with when it left but no readable reply came back. */
export interface UnknownOutcome {
  errMsg: string
  outcomeUnknown: true
  /** Settles once the box that told the user is closed. */
  told: Promise<void>
}

export function isUnknownOutcome(value: unknown): value is UnknownOutcome {
  return isRecord(value) && value.outcomeUnknown === true
}

// A gateway answering for a server it lost: the call may have been carried out behind it.
const LOST_BEHIND_GATEWAY = [502, 504]

export type HttpFunction = <D extends RequestDescriptor<unknown>>(
  descriptor: D,
  options?: CallOptions,
) => Promise<ReplyOf<D>>

// A modal that fails to draw must not leave an unhandled rejection or stop the settling.
function quietly(run: () => unknown): Promise<void> {
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      () => undefined,
    )
  } catch {
    return Promise.resolve()
  }
}

// One sign-out box per message box: calls that are refused together (the home starts several)
// wait for the box already up instead of stacking copies of it, and the stack is replaced once.
const signOuts = new WeakMap<RequestTips, Promise<void>>()

/** A 401's one box, then the sign-in; the file service's 401 takes the same road. */
export function signedOut(tips: RequestTips, toSignIn: (url: string) => unknown, msg: string): Promise<void> {
  const pending = signOuts.get(tips)
  if (pending) return pending
  const run = quietly(() => tips.modal(msg))
    .then(() => quietly(() => toSignIn(LOGIN_PAGE)))
    .finally(() => signOuts.delete(tips))
  signOuts.set(tips, run)
  return run
}

export function createHttp(deps: HttpDeps): HttpFunction {
  const send = deps.send ?? request
  const timeout = deps.timeout ?? REQUEST_TIMEOUT

  const signOut = (msg: string): Promise<void> => signedOut(deps.tips, deps.toSignIn, msg)

  function http<D extends RequestDescriptor<unknown>>(
    descriptor: D,
    options: CallOptions = {},
  ): Promise<ReplyOf<D>> {
    const { config, cache, store, tips } = deps
    const url = descriptor.url

    if (!config.request.ignoreRequestInterceptUrl.includes(url)) {
      const stored = cache.getCache(config.request.requireToken)
      if (stored === undefined || stored === null || stored === '') {
        store.cimmitShowLoginBox(true)
        const refused: RefusedCall = { errMsg: 'request:fail no token', url }
        return Promise.reject(refused)
      }
    }

    // An id of "." or ".." would send the call to a parent path, an empty one to the collection's
    // address: it fails before it is sent.
    if (hasUnsoundSegment(url)) {
      const refused: HttpFailure = { errMsg: 'request:fail path value empty, "." or ".."' }
      void quietly(() => tips.modal(NO_ANSWER_TEXT))
      return Promise.reject(refused)
    }

    const writtenMethod = descriptor.method ?? 'POST'
    const formEncoded = writtenMethod === 'post' && descriptor.params !== undefined
    const token = cache.getToken()
    const body: Record<string, unknown> = {
      ...config.request.commonParams,
      ...(descriptor.params ?? descriptor.data ?? {}),
    }
    const req: HttpRequest = {
      url: config.request.baseUrl + url,
      method: writtenMethod.toUpperCase(),
      header: {
        'content-type': formEncoded ? 'application/x-www-form-urlencoded' : 'application/json',
        token,
        Authorization: token,
      },
      data: body,
      timeout,
    }

    const showIndicator = descriptor.loading !== false
    if (showIndicator) tips.loading()

    return new Promise<ReplyOf<D>>((resolve, reject) => {
      let ended = false
      const endExchange = (): void => {
        if (ended) return
        ended = true
        if (showIndicator) tips.loaded()
      }

      const unknownOutcome = (errMsg: string): void => {
        const told = quietly(() => tips.modal(UNKNOWN_OUTCOME_TEXT))
        const outcome: UnknownOutcome = { errMsg, outcomeUnknown: true, told }
        reject(outcome)
      }

      const onAnswer = (answer: HttpAnswer): void => {
        endExchange()
        const reply = answer.data
        if (options.write && (!isRecord(reply) || LOST_BEHIND_GATEWAY.includes(answer.statusCode))) {
          unknownOutcome(`request:fail unreadable reply, status ${answer.statusCode}`)
          return
        }
        // Every reply of the platform server is a JSON record: an empty or other body at
        // status 200 (a captive portal's page, a proxy's error text) is a fault like any status.
        if (answer.statusCode !== 200 || !isRecord(reply)) {
          void quietly(() => tips.modal(SERVER_ERROR_TEXT))
          reject(reply)
          return
        }
        if (typeof reply.token === 'string' && reply.token !== '') cache.setToken(reply.token)
        if (reply.code === 401 || reply.code === '401') {
          const msg = typeof reply.msg === 'string' ? reply.msg : ''
          void signOut(msg).then(() => resolve(reply as ReplyOf<D>))
          return
        }
        resolve(reply as ReplyOf<D>)
      }

      const onFailure = (failure: unknown, left = true): void => {
        endExchange()
        if (options.write && left) {
          unknownOutcome(isHttpFailure(failure) ? failure.errMsg : `request:fail ${String(failure)}`)
          return
        }
        reject(isHttpFailure(failure) ? failure : { errMsg: `request:fail ${String(failure)}` })
        void quietly(() => tips.modal(NO_ANSWER_TEXT))
      }

      let pending: Promise<HttpAnswer>
      try {
        pending = send(req)
      } catch (err) {
        onFailure(err, false)
        return
      }
      // A fault while handling an answer is not a missing answer: the caller still hears of it.
      pending
        .then(onAnswer, (failure: unknown) =>
          onFailure(failure, !(isHttpFailure(failure) && failure.notSent)),
        )
        .catch((err: unknown) => reject(err))
    })
  }

  return http
}

/** The web-view pages' request function. */
export const $http: HttpFunction = createHttp({
  config: $config,
  cache: $Cache,
  store: $store,
  tips: $Tips,
  toSignIn: openSignIn,
})

export interface NativeCore {
  config: AppConfigRecord
  cache: TokenCache
  pinia: Pinia
  store: AppStore
  http: HttpFunction
}

/** A natively rendered page's own configuration, store and request function. */
export function createNativeCore(
  overrides: Partial<Pick<HttpDeps, 'tips' | 'toSignIn' | 'timeout'>> = {},
): NativeCore {
  const config = buildConfig()
  const { pinia, store } = createAppStore()
  const http = createHttp({
    config,
    cache: $Cache,
    store,
    tips: overrides.tips ?? $Tips,
    toSignIn: overrides.toSignIn ?? openSignIn,
    timeout: overrides.timeout,
  })
  return { config, cache: $Cache, pinia, store, http }
}

export default $http

/*
 * Feeds replies through both readers and checks what comes back together with what the user is
 * shown. Each table row goes through `replyData` and then `acceptedReply`, so a refusal that shows
 * a toast shows it twice. Rejections and the `onRefused` option are checked apart, since neither
 * may leave a toast behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { toasts } from '../../test/shell'
import { acceptedReply, replyData } from './accepted'

describe('replyData and acceptedReply', () => {
  it.each([
    ['an accepted reply', { code: 200, msg: '操作成功', data: { id: 7 } }, { id: 7 }, true, []],
    ['an accepted reply with the code as text', { code: '200', data: [1] }, [1], true, []],
    ['an accepted reply without data', { code: 200, msg: '操作成功' }, undefined, true, []],
    [
      'a refusal with its reason',
      { code: 500, msg: '该节点已提交', data: { id: 7 } },
      undefined,
      false,
      ['该节点已提交'],
    ],
    ['a refusal without a reason', { code: 500, data: null }, undefined, false, ['操作失败，请稍后重试']],
    ['a refusal with a blank reason', { code: 500, msg: ' ' }, undefined, false, ['操作失败，请稍后重试']],
    // the request road's box has told the user
    ['a 401', { code: 401, msg: '登录已过期' }, undefined, false, []],
    ['no record at all', undefined, undefined, false, ['操作失败，请稍后重试']],
  ])('%s: %j', async (_case, reply, data, accepted, shown) => {
    // A refusal's own `data` is withheld: the row with code 500 and `{ id: 7 }` expects undefined
    // here.
    expect(await replyData(Promise.resolve(reply))).toEqual(data)
    expect(await acceptedReply(Promise.resolve(reply))).toBe(accepted ? reply : undefined)
    // told once for each of the two reads
    expect(toasts()).toEqual([...shown, ...shown].map((title) => ({ title, icon: 'none' })))
  })

  it('a rejection reaches the caller untold', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    // `toBe` asks for the very same object, so a caller can still read `errMsg` from an unwrapped
    // failure.
    await expect(replyData(Promise.reject(failure))).rejects.toBe(failure)
    await expect(acceptedReply(Promise.reject(failure))).rejects.toBe(failure)
    expect(toasts()).toEqual([])
  })

  it.each([
    [{ code: 500, msg: '已关闭' }, 1],
    [{ code: 401 }, 1],
    [{ code: 200, data: 1 }, 0],
  ])('onRefused tells %j instead of the toast (%i calls)', async (reply, calls) => {
    // The 401 row counts one call because `acceptedReply` picks `onRefused` before `toastRefusal`,
    // and its 401 exception, is reached.
    const onRefused = vi.fn()
    await acceptedReply(Promise.resolve(reply), { onRefused })
    expect(onRefused).toHaveBeenCalledTimes(calls)
    if (calls) expect(onRefused).toHaveBeenCalledWith(reply)
    expect(toasts()).toEqual([])
  })
})

// Latest reply wins: a load asked again drops the replies of the requests before it.

export interface Latest {
  /**
   * Starts the task; `apply` gets its value only if no later `run` (or `drop`) came meanwhile.
   * A rejection was already told by the request road, so it is logged.
   */
  run: <T>(task: () => Promise<T>, apply: (value: T) => void) => Promise<void>
  /** Drops every reply still out. */
  drop: () => void
}

export function useLatest(what = 'load'): Latest {
  let round = 0
  async function run<T>(task: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const mine = ++round
    let value: T
    try {
      value = await task()
    } catch (err) {
      console.warn(`${what} failed`, err)
      return
    }
    if (mine === round) apply(value)
  }
  return {
    run,
    drop: () => {
      round += 1
    },
  }
}

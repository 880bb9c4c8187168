// How many rounds of script requests a start took, one round waiting on another.

export interface FetchedScript {
  file: string
  start: number
  end: number
}

/**
 * Rounds of script requests on the wire: a script sent before any other script had arrived is in
 * the first round; one sent only after scripts of round n had arrived is in round n + 1, whether it
 * waited for them to be asked or, queued behind them, for a free connection. In the order given.
 */
export function scriptRounds(scripts: readonly FetchedScript[]): number[] {
  const order = scripts.map((_, i) => i).sort((a, b) => scripts[a].start - scripts[b].start)
  const round: number[] = new Array<number>(scripts.length)
  for (const i of order) {
    round[i] = 1
    for (const j of order) {
      if (j === i) break
      if (scripts[j].end <= scripts[i].start) round[i] = Math.max(round[i], round[j] + 1)
    }
  }
  return round
}

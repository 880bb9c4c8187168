// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { scriptRounds } from '../scripts/script-rounds'

/**
 * `start` and `end` are points on one shared clock, so only their order against other scripts
 * matters.
 */
const at = (file: string, start: number, end: number) => ({ file, start, end })

describe('rounds of script requests', () => {
  // `rounds[i]` belongs to `scripts[i]` as given, not by time. In the last case `c` starts at 250,
  // after `b` ends at 240, and `b` starts after `entry` ends at 100, hence 3, 1, 2.
  it.each([
    { name: 'none', scripts: [], rounds: [] },
    {
      name: 'the entry, then its chunks at once',
      scripts: [at('entry', 0, 100), at('home', 110, 300), at('shared', 112, 250)],
      rounds: [1, 2, 2],
    },
    {
      // six connections: the seventh waits for the first of its round to arrive
      name: 'a request queued behind its own round counts as the next',
      scripts: [
        at('entry', 0, 100),
        ...[1, 2, 3, 4, 5, 6].map((n) => at(`c${n}`, 110, 200 + n)),
        at('c7', 201, 260),
      ],
      rounds: [1, 2, 2, 2, 2, 2, 2, 3],
    },
    {
      name: 'a chain of imports, given out of order',
      scripts: [at('c', 250, 300), at('entry', 0, 100), at('b', 120, 240)],
      rounds: [3, 1, 2],
    },
  ])('$name', ({ scripts, rounds }) => {
    // In the queued case `c7` starts at 201, just when `c1` ends, and that already puts it in
    // round 3.
    expect(scriptRounds(scripts)).toEqual(rounds)
  })
})

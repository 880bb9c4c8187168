// A live HLS stream made from three committed two-second MPEG-TS segments, looped for ever. Each
// pass through the loop shifts the segments' timestamps by the loop's length, so the stream runs on
// without a discontinuity and players see one unbroken live channel.

const PACKET = 188
/** MPEG-TS clocks count 90 kHz ticks in 33 bits. */
const CLOCK = 90_000
const WRAP = 2 ** 33

export const SEGMENT_SECONDS = 2
export const WINDOW = 3

function readStamp(b: Uint8Array, at: number): number {
  return (
    ((b[at] >> 1) & 0x07) * 2 ** 30 +
    ((b[at + 1] << 7) | (b[at + 2] >> 1)) * 2 ** 15 +
    ((b[at + 3] << 7) | (b[at + 4] >> 1))
  )
}

function writeStamp(b: Uint8Array, at: number, value: number): void {
  const v = value % WRAP
  const high = Math.floor(v / 2 ** 30)
  const mid = Math.floor(v / 2 ** 15) % 2 ** 15
  const low = v % 2 ** 15
  b[at] = (b[at] & 0xf1) | (high << 1) | 1
  b[at + 1] = mid >> 7
  b[at + 2] = ((mid & 0x7f) << 1) | 1
  b[at + 3] = low >> 7
  b[at + 4] = ((low & 0x7f) << 1) | 1
}

function shiftPcr(b: Uint8Array, at: number, ticks: number): void {
  const base = b[at] * 2 ** 25 + b[at + 1] * 2 ** 17 + b[at + 2] * 2 ** 9 + b[at + 3] * 2 + (b[at + 4] >> 7)
  const v = (base + ticks) % WRAP
  b[at] = Math.floor(v / 2 ** 25) & 0xff
  b[at + 1] = Math.floor(v / 2 ** 17) & 0xff
  b[at + 2] = Math.floor(v / 2 ** 9) & 0xff
  b[at + 3] = Math.floor(v / 2) & 0xff
  b[at + 4] = (b[at + 4] & 0x7f) | ((v % 2) << 7)
}

/** A copy of a segment with every PCR, PTS and DTS moved on by `seconds`. */
export function shiftSegment(segment: Uint8Array, seconds: number): Uint8Array {
  const out = new Uint8Array(segment)
  const ticks = Math.round(seconds * CLOCK)
  if (ticks === 0) return out
  for (let p = 0; p + PACKET <= out.length; p += PACKET) {
    if (out[p] !== 0x47) continue
    const unitStart = (out[p + 1] & 0x40) !== 0
    const control = (out[p + 3] >> 4) & 0x03
    let payload = p + 4
    if (control & 0x02) {
      const length = out[p + 4]
      if (length > 0 && out[p + 5] & 0x10) shiftPcr(out, p + 6, ticks)
      payload += 1 + length
    }
    if (!(control & 0x01) || !unitStart || payload + 14 > p + PACKET) continue
    if (out[payload] !== 0 || out[payload + 1] !== 0 || out[payload + 2] !== 1) continue
    const flags = out[payload + 7] >> 6
    if (flags & 0x02) writeStamp(out, payload + 9, readStamp(out, payload + 9) + ticks)
    if (flags === 0x03 && payload + 19 <= p + PACKET)
      writeStamp(out, payload + 14, readStamp(out, payload + 14) + ticks)
  }
  return out
}

/** The first PTS of a segment, in seconds; undefined when it has none. */
export function firstPts(segment: Uint8Array): number | undefined {
  for (let p = 0; p + PACKET <= segment.length; p += PACKET) {
    const control = (segment[p + 3] >> 4) & 0x03
    let payload = p + 4
    if (control & 0x02) payload += 1 + segment[p + 4]
    if (!(segment[p + 1] & 0x40) || !(control & 0x01)) continue
    if (segment[payload] === 0 && segment[payload + 1] === 0 && segment[payload + 2] === 1) {
      if (segment[payload + 7] >> 6 >= 2) return readStamp(segment, payload + 9) / CLOCK
    }
  }
  return undefined
}

/** The live window at `now`: three segments that slide on every two seconds. */
export function livePlaylist(now: Date): string {
  const first = Math.floor(now.getTime() / 1000 / SEGMENT_SECONDS)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ]
  for (let n = first; n < first + WINDOW; n++)
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${n}.ts`)
  return lines.join('\n') + '\n'
}

/** Segment `n` of the channel: its place in the loop, moved on by the loops before it. */
export function liveSegment(loop: readonly Uint8Array[], n: number): Uint8Array {
  const loopSeconds = loop.length * SEGMENT_SECONDS
  const loops = Math.floor(n / loop.length)
  const ticks = (loops * loopSeconds * CLOCK) % WRAP
  return shiftSegment(loop[n % loop.length], ticks / CLOCK)
}

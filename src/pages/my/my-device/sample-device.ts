// The fixed sample data of the sample device pages. The stream addresses and the live key are
// build-time settings; no key ships with the app.

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export interface SampleDevice {
  sn_code: string
  store: string
  status: number
  url: string
  address?: string
}

export interface SampleStream {
  status: number
  url: string
}

/** A video on the static file server. */
export const SAMPLE_VIDEO_URL = setting(env.VITE_SAMPLE_VIDEO_URL, '/mock-device/sample.mp4')

/** The live channel; its authentication key is appended only when one is set. */
export function sampleLiveUrl(
  base = setting(env.VITE_SAMPLE_LIVE_URL, 'rtmp://live.example.com/live/00000000000000000001'),
  key = env.VITE_SAMPLE_LIVE_AUTH_KEY ?? '',
): string {
  return key ? `${base}${base.includes('?') ? '&' : '?'}auth_key=${encodeURIComponent(key)}` : base
}

const STREAMS_BASE = setting(env.VITE_SAMPLE_STREAMS_BASE, 'rtmp://media.example.com/vod')

export const sampleStreams: SampleStream[] = [0, 0, 1, 2].map((status, i) => ({
  status,
  url: `${STREAMS_BASE}/sample${i + 1}`,
}))

export const sampleDevice: SampleDevice = {
  sn_code: 'TY20210601A0001',
  store: '檀屿样板店',
  status: 0,
  url: SAMPLE_VIDEO_URL,
  address: '浙江省杭州市上城区延安路88号',
}

// Stand-ins for services beside the platform server: the reverse geocoder and the static signing page.

import { escapeHtml, htmlPage } from '../html'
import { json, open, text, type Ctx, type Route, type CatalogueModule } from '../reply'

/**
 * Answers two calls with local substitutes: a coordinate lookup that returns the nearest entry of
 * a small fixed table, and an HTML page that links to and frames a contract address. Both read
 * only the query string and keep no state, so the same query gives the same reply.
 */
interface Place {
  lat: number
  lng: number
  province: string
  city: string
  district: string
  street: string
}

const PLACES: Place[] = [
  { lat: 30.2741, lng: 120.1551, province: '浙江省', city: '杭州市', district: '上城区', street: '延安路' },
  { lat: 30.2799, lng: 120.1239, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' },
  { lat: 30.2818, lng: 120.0203, province: '浙江省', city: '杭州市', district: '余杭区', street: '五常大道' },
  { lat: 31.188, lng: 121.437, province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路' },
  { lat: 31.2304, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路' },
  {
    lat: 31.316,
    lng: 120.718,
    province: '江苏省',
    city: '苏州市',
    district: '苏州工业园区',
    street: '星湖街',
  },
  { lat: 31.3116, lng: 120.6186, province: '江苏省', city: '苏州市', district: '姑苏区', street: '观前街' },
  { lat: 32.0415, lng: 118.784, province: '江苏省', city: '南京市', district: '秦淮区', street: '中山南路' },
  { lat: 29.87, lng: 121.55, province: '浙江省', city: '宁波市', district: '海曙区', street: '中山东路' },
  { lat: 29.8176, lng: 121.5496, province: '浙江省', city: '宁波市', district: '鄞州区', street: '四明中路' },
]

function geocode(ctx: Ctx) {
  const lat = Number(text(ctx.req.query.lat))
  const lng = Number(text(ctx.req.query.lng))
  // The raw values are tested as well because `Number('')` is 0, which would pass as a valid
  // coordinate. The text '0' is truthy and is accepted.
  if (!ctx.req.query.lat || !ctx.req.query.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return json({ error: '坐标不正确' }, 400)
  }
  // Squared distance in degrees is enough, since the values are only compared with each other.
  const distance = (p: Place) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2
  // However far off the point is, some place is returned. A tie keeps the earlier entry, and
  // `PLACES` must not be empty, or `reduce` without a start value throws.
  const place = PLACES.reduce((best, p) => (distance(p) < distance(best) ? p : best))
  // A house number that stays the same for the same spot.
  const number = `${(Math.round(Math.abs(lat) * 1e4 + Math.abs(lng) * 1e4) % 399) + 1}号`
  // The number lies between 1 and 399. For 30.2741, 120.1551 the sum is 1504292, the remainder 62,
  // and the result 63号.
  return json({
    address: `${place.city}${place.district}${place.street}${number}`,
    province: place.province,
    city: place.city,
    district: place.district,
    street: place.street,
    streetNum: number,
  })
}

/** Only web addresses, or paths on this server, are shown as a link or in the frame. */
function isShowable(address: string): boolean {
  // A path needs a next character other than a slash or backslash, because browsers read `//host`
  // and `/\host` as another host. `/a.html` passes; a `javascript:` address matches neither
  // pattern.
  return /^https?:\/\//i.test(address) || /^\/(?![/\\])/.test(address)
}

function signingPage(ctx: Ctx) {
  const address = text(ctx.req.query.url).trim()
  // Escaped once for use in both attributes and text, while `isShowable` tests the raw address.
  const shown = escapeHtml(address)
  // The sandbox leaves out `allow-same-origin`, so the framed page runs in an origin of its own
  // even when the path is on this server.
  const body = !address
    ? '<p class="note">未收到合同地址。</p>'
    : isShowable(address)
      ? `<p class="addr">合同地址：<a href="${shown}" target="_blank" rel="noopener noreferrer">${shown}</a></p>` +
        `<iframe src="${shown}" title="合同" sandbox="allow-scripts allow-forms allow-popups"></iframe>`
      : `<p class="note">合同地址无效：${shown}</p>`
  return htmlPage(
    '合同签署',
    'body{margin:0;padding:16px;font-family:sans-serif;color:#333}h1{font-size:18px;margin:0 0 12px}' +
      '.addr{word-break:break-all;font-size:14px}.note{color:#999;font-size:14px}' +
      'iframe{width:100%;height:70vh;border:1px solid #eee;border-radius:8px}',
    `<h1>合同签署</h1>${body}`,
  )
}

/** The catalogue modules whose calls this file serves. None: these stand in for outside services. */
export const outsideModules: CatalogueModule[] = []

export const outsideRoutes: Route[] = [
  open('GET', '/mock-geocoder', geocode),
  open('GET', '/vbk_app/fadada.html', signingPage),
]

// The compiled-in configuration. Addresses and keys are build-time settings (VITE_*);
// with none given the app talks to the server it was served from (the mock server in dev).

export interface RequestConfig {
  baseUrl: string
  commonParams: Record<string, unknown>
  requireToken: string
  ignoreRequestInterceptUrl: string[]
  ignoreRequestInterceptRespontsUrl: string[]
}

export interface AppConfigRecord {
  request: RequestConfig
  requestRequireToken: string
  Authorization: string
  user_info: string
  userinfo: string
  popShow: string
  projectName: string
  IMG_PREFIX: string
  wxAppId: string
  defaultConfig: { key: string }
}

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

export const baseConfig: AppConfigRecord = {
  request: {
    baseUrl: trimSlash(setting(env.VITE_API_BASE_URL, '')),
    commonParams: {},
    requireToken: 'Authorization',
    ignoreRequestInterceptUrl: [
      '/auth/auth/app/refresh',
      '/auth/auth/app/sendVeriCode',
      '/auth/auth/app/loginByMobile',
      '/auth/auth/app/loginByAccount',
      '/auth/auth/app/resetPwd',
      '/user/app/appUser/appUser/Appbytype',
    ],
    ignoreRequestInterceptRespontsUrl: [],
  },
  requestRequireToken: 'Authorization',
  Authorization: 'Authorization',
  user_info: 'user_info',
  userinfo: 'userinfo',
  popShow: 'popShow',
  projectName: 'vizivi',
  IMG_PREFIX: setting(env.VITE_IMG_PREFIX, '/oss/'),
  wxAppId: setting(env.VITE_WX_APP_ID, 'wx0000000000000000'),
  defaultConfig: { key: setting(env.VITE_DEFAULT_CONFIG_KEY, 'dz7k2m9q') },
}

type Overlay = Partial<AppConfigRecord>

/** The overlay in force; it repeats the base values. */
const productionOverlay: Overlay = {
  Authorization: 'Authorization',
  userinfo: 'userinfo',
  projectName: 'vizivi',
}
/** Built in for a second environment and not applied. */
export const developmentOverlay: Overlay = {
  Authorization: 'Authorization',
  userinfo: 'userinfo',
  projectName: 'vizivi',
}

export function buildConfig(
  base: AppConfigRecord = baseConfig,
  overlay: Overlay = productionOverlay,
): AppConfigRecord {
  return { ...structuredClone(base), ...structuredClone(overlay) }
}

export const $config: AppConfigRecord = buildConfig()

/** The address of the static file server that hosts the signing page. */
export const STATIC_BASE_URL = trimSlash(setting(env.VITE_STATIC_BASE_URL, ''))

/** The stream the sample company home page plays; a placeholder unless the build names one. */
export const SAMPLE_STREAM_URL = setting(
  env.VITE_SAMPLE_STREAM_URL,
  'rtmp://live.example.com/vizivi/company-intro',
)

/** The secondary record behind the standalone token pair. */
export const secondaryConfig = {
  Authorization: 'Authorization',
  userinfo: 'userinfo',
  projectName: 'vizivi',
  BASE_URL: '',
  IMG_PREFIX: '',
  UPLOAD_URL: '',
}

export default $config

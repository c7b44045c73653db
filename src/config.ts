// Deployment settings, read at build time from VITE_* variables. The defaults point every
// address at the sandbox served on the same origin as the app.

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export interface AppConfig {
  websiteUrl: string
  uploadUrl: string
  intercityScancodeUrl: string
  miniProgramOriginalId: string
  miniProgramPath: string
  miniProgramType: number
}

export const config: AppConfig = Object.freeze({
  websiteUrl: setting(env.VITE_WEBSITE_URL, '/api'),
  uploadUrl: setting(env.VITE_UPLOAD_URL, '/upload'),
  intercityScancodeUrl: setting(env.VITE_INTERCITY_SCANCODE_URL, '/scan/intercity?id='),
  miniProgramOriginalId: setting(env.VITE_MINI_PROGRAM_ORIGINAL_ID, 'gh_sandbox000001'),
  miniProgramPath: 'pages/other/appPay/appPay',
  miniProgramType: 0,
})

/** Installed app identity. */
export const appInfo = Object.freeze({
  versionName: '2.1.5',
  versionCode: 215,
  appType: 'driver_android',
})

/** Settings that belong to single modules rather than to `config`. */
export const moduleSettings = Object.freeze({
  /** Order socket address; a relative address is resolved against the page's origin. */
  wsUrl: setting(env.VITE_WS_URL, '/ws/order'),
  /** Map location web service key for the location mixin and the navigation page. */
  mapKey: setting(env.VITE_MAP_KEY, 'SANDBOX-MAP-KEY-0001'),
  /** Map location web service key for the intercity address pages. */
  mapKeyAddress: setting(env.VITE_MAP_KEY_ADDRESS, 'SANDBOX-MAP-KEY-0002'),
  /** Base address of the map location web service. */
  mapServiceUrl: setting(env.VITE_MAP_SERVICE_URL, '/map'),
  /** Map tile address template ({z}/{x}/{y}); empty means a map without tiles. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  /** Speech synthesis text-to-audio address. */
  speechUrl: setting(env.VITE_SPEECH_URL, '/speech/text2audio'),
  /** Customer-service hotline of the settings list. */
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-606-5566'),
  /** Scan-to-order link base of the driver's in-city QR code. */
  cityScancodeUrl: setting(env.VITE_CITY_SCANCODE_URL, '/scan/city'),
})

// System and app information.

import { appInfo } from '@/config'

export type Platform = 'android' | 'ios' | 'other'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  platform: Platform
  pixelRatio: number
}

export function detectPlatform(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

export function getSystemInfoSync(): SystemInfo {
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: safeAreaTop(),
    platform: detectPlatform(window.navigator.userAgent),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export interface AppBaseInfo {
  appVersion: string
  appVersionCode: number
}

/** The installed app's version name and code. */
export function getAppBaseInfo(): AppBaseInfo {
  return { appVersion: appInfo.versionName, appVersionCode: appInfo.versionCode }
}

/** Whether an address from the server may be opened as a web page or download (no script addresses). */
export function isWebAddress(url: string): boolean {
  // An empty address would resolve to the app's own page.
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * An address another phone can open: a relative setting (the sandbox's default) is taken from the
 * app's own origin, so a QR code never carries a bare path.
 */
export function absoluteAddress(url: string): string {
  // A full address stays as it is written.
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url
  try {
    return new URL(url, window.location.href).href
  } catch {
    return url
  }
}

/** Opens a web address (a download) outside the app; other kinds of address are refused. */
export function openWebAddress(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(new URL(url, window.location.href).href, '_blank', 'noopener')
  return true
}

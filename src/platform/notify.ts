// Local notifications: the system's notification where the page may show one, otherwise a banner at
// the top of the page. A tap hands the notice's payload to the registered tap handler.

export interface LocalNotice {
  title: string
  content: string
  /** picture address */
  icon?: string
  payload?: unknown
}

export type NoticeTapHandler = (payload: unknown) => void

/** How long a banner stays when it is not tapped. */
export const BANNER_MS = 5000
/** Banners shown at once; an older one leaves for a newer one. */
const MAX_BANNERS = 3
const HOST_ID = 'app-notice-host'

let tapHandler: NoticeTapHandler | null = null

/** Registers what a tap on a notice does; replaces the earlier handler (null: taps only dismiss). */
export function onNotificationTap(handler: NoticeTapHandler | null): void {
  tapHandler = handler
}

function tapped(payload: unknown): void {
  try {
    tapHandler?.(payload)
  } catch (err) {
    console.error('[notify] tap handler failed', err)
  }
}

function systemNotificationAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/** Asks for the system's permission; call it from a tap (browsers ignore it otherwise). */
export async function requestNotificationPermission(): Promise<NotificationPermission | 'unsupported'> {
  if (typeof Notification === 'undefined') return 'unsupported'
  if (Notification.permission !== 'default') return Notification.permission
  try {
    return await Notification.requestPermission()
  } catch {
    return Notification.permission
  }
}

function host(): HTMLElement {
  let el = document.getElementById(HOST_ID)
  if (!el) {
    el = document.createElement('div')
    el.id = HOST_ID
    el.style.cssText =
      'position:fixed;top:0;left:0;right:0;z-index:3000;display:flex;flex-direction:column;gap:8px;' +
      'padding:calc(env(safe-area-inset-top) + 8px) 10px 0;pointer-events:none'
    document.body.appendChild(el)
  }
  return el
}

function showBanner(notice: LocalNotice): void {
  const box = host()
  while (box.children.length >= MAX_BANNERS) box.firstElementChild?.remove()

  const banner = document.createElement('div')
  banner.className = 'app-notice'
  banner.setAttribute('role', 'alert')
  banner.style.cssText =
    'pointer-events:auto;display:flex;align-items:center;gap:10px;padding:10px 12px;border-radius:10px;' +
    'background:#fff;box-shadow:0 4px 16px rgba(0,0,0,.18);color:#333;font-size:14px;cursor:pointer'
  if (notice.icon) {
    const img = document.createElement('img')
    img.src = notice.icon
    img.alt = ''
    img.style.cssText = 'width:36px;height:36px;flex:none;border-radius:8px'
    banner.appendChild(img)
  }
  const text = document.createElement('div')
  text.style.cssText = 'flex:1;min-width:0'
  const title = document.createElement('div')
  title.className = 'app-notice__title'
  title.style.cssText = 'font-weight:600;margin-bottom:2px'
  // Texts of a push are shown as text, never as markup.
  title.textContent = notice.title
  const content = document.createElement('div')
  content.className = 'app-notice__content'
  content.style.cssText = 'color:#666'
  content.textContent = notice.content
  text.append(title, content)
  banner.appendChild(text)

  const timer = setTimeout(() => banner.remove(), BANNER_MS)
  banner.addEventListener('click', () => {
    clearTimeout(timer)
    banner.remove()
    tapped(notice.payload)
  })
  box.appendChild(banner)
}

function showSystem(notice: LocalNotice, created: () => void): boolean {
  try {
    const n = new Notification(notice.title, { body: notice.content, icon: notice.icon, data: notice.payload })
    n.onshow = created
    n.onclick = () => {
      try {
        window.focus()
      } catch {
        // focus may be refused
      }
      n.close()
      tapped(notice.payload)
    }
    return true
  } catch {
    // Some web views allow notifications only through a service worker: fall back to the banner.
    return false
  }
}

/**
 * Shows a notice. `onCreated` runs when the system confirms the notice (or the banner is on the
 * page).
 */
export function createLocalNotification(notice: LocalNotice, onCreated?: () => void): void {
  const created = () => {
    try {
      onCreated?.()
    } catch (err) {
      console.error('[notify] created callback failed', err)
    }
  }
  if (systemNotificationAllowed() && showSystem(notice, created)) return
  if (typeof document === 'undefined' || !document.body) return
  showBanner(notice)
  created()
}

/*
 * Runs createLocalNotification down both of its routes, the banner on the page and the system
 * notification, and checks that a tap on either hands over the payload. The route depends on the
 * global Notification, which a test stubs when it needs a granted permission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocalNotification, onNotificationTap } from './notify'

afterEach(() => {
  // The tap handler is module state in notify, so it would carry over into the next test.
  onNotificationTap(null)
  vi.unstubAllGlobals()
  // Removes the banner host too; notify looks it up by id and builds a new one when it is gone.
  document.body.innerHTML = ''
})

const notice = { title: '<img src=x onerror=alert(1)>新订单', content: '您有新的订单请及时处理', icon: '/static/image/notice.png', payload: { data: { orderId: 'C1' } } }

describe('local notifications', () => {
  it('shows a banner without system permission: texts as text, a tap hands over the payload and closes it', () => {
    const created = vi.fn()
    const tap = vi.fn()
    onNotificationTap(tap)
    createLocalNotification(notice, created)
    const banner = document.querySelector<HTMLElement>('.app-notice')
    expect(banner?.querySelector('.app-notice__title')?.textContent).toBe(notice.title)
    expect(banner?.querySelector('.app-notice__content')?.textContent).toBe(notice.content)
    // The icon accounts for the one image; a title parsed as markup would add a second.
    expect(banner?.querySelectorAll('img')).toHaveLength(1)
    expect(created).toHaveBeenCalledTimes(1)
    banner?.click()
    expect(tap).toHaveBeenCalledWith(notice.payload)
    expect(document.querySelector('.app-notice')).toBeNull()
  })

  it('uses the system notification when permitted, confirming on show', () => {
    // Collects each constructed instance so the test can fire onshow and onclick by hand.
    const made: { title: string; options: NotificationOptions; onshow?: () => void; onclick?: () => void; close(): void }[] = []
    class FakeNotification {
      static permission = 'granted'
      onshow?: () => void
      onclick?: () => void
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        made.push(this)
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification)
    const created = vi.fn()
    const tap = vi.fn()
    onNotificationTap(tap)
    createLocalNotification(notice, created)
    expect(made[0]).toMatchObject({ title: notice.title, options: { body: notice.content, icon: notice.icon, data: notice.payload } })
    expect(created).not.toHaveBeenCalled()
    made[0].onshow?.()
    expect(created).toHaveBeenCalledTimes(1)
    made[0].onclick?.()
    expect(tap).toHaveBeenCalledWith(notice.payload)
    expect(document.querySelector('.app-notice')).toBeNull()
  })

  it('falls back to the banner where the constructor is refused', () => {
    // Permission is granted, so the system route is tried first and its throw is what leads to the
    // banner.
    vi.stubGlobal(
      'Notification',
      class {
        static permission = 'granted'
        constructor() {
          throw new TypeError('Illegal constructor')
        }
      },
    )
    createLocalNotification(notice)
    expect(document.querySelectorAll('.app-notice')).toHaveLength(1)
  })
})

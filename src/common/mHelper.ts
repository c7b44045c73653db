// Page helpers shared by every page.

import { useStore } from '@/store'
import { getCurrentPages, reLaunch, type PageEntry } from '@/runtime'

export const $mHelper = {
  /** Logs the driver out and opens the login page alone. */
  backToLogin(): Promise<void> {
    useStore().logout()
    return reLaunch({ url: '/pages/public/login' })
  },
  /** The page n steps back from the top, the current page being step 1. */
  prePage(n = 2): PageEntry | undefined {
    const pages = getCurrentPages()
    return pages[pages.length - n]
  },
}

export type MHelper = typeof $mHelper

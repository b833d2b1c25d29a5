// Debian's chromium, as the browser tests launch it, with a phone-sized context.
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

export { findChromium, chromiumArgs }

export const phone = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

export function launchChromium(options = {}) {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, ...options })
}

/** A fresh phone-sized page; page errors are written to the console so a broken build shows. */
export async function phonePage(browser) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  return page
}

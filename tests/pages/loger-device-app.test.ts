import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/runtime'
import type deviceAppPage from '@/pages/loger/loger-device/loger-device'
import type appPage from '@/pages/loger/loger-app/loger-app'
import { fake, openPage, setupFake } from '../support/harness'

const rows = (page: { infoRows(): { label: string; value: string }[] }) =>
  Object.fromEntries(page.infoRows().map((row) => [row.label, row.value]))

describe('device information page', () => {
  it.each([
    ['a reported safe area', { left: 0, right: 412, top: 24, bottom: 915, width: 412, height: 891 }, '{"left":0,"right":412,"top":24,"bottom":915,"width":412,"height":891}'],
    ['no safe area', undefined, ''],
  ])('lists the device facts with %s', async (_, safeArea, safeText) => {
    setupFake()
    fake.device.systemInfo = { ...fake.device.systemInfo, safeArea }
    const page = await openPage<PageOf<typeof deviceAppPage>>('/pages/loger/loger-device/loger-device')
    expect(page.infoRows().map((row) => row.label)).toEqual([
      '手机品牌', '手机型号', '系统版本', '应用语言', '像素比', '设备屏幕', '设备窗口', '安全区域',
    ])
    expect(rows(page)).toEqual({
      手机品牌: 'google',
      手机型号: 'Pixel 8',
      系统版本: 'android Android 14',
      应用语言: 'zh-CN',
      像素比: '2.625',
      设备屏幕: '宽：412，高：915',
      设备窗口: '宽：412，高：915',
      安全区域: safeText,
    })
  })
})

describe('app information page', () => {
  it('lists the package and runtime versions; a fact not reported stays empty', async () => {
    setupFake()
    fake.app.property = { name: 'Quelmar', version: '1.3.6', versionCode: 10306 }
    fake.device.systemInfo = { ...fake.device.systemInfo, SDKVersion: '4.1.0' }
    const page = await openPage<PageOf<typeof appPage>>('/pages/loger/loger-app/loger-app')
    expect(page.infoRows()).toEqual([
      { label: '应用名称', value: 'Quelmar' },
      { label: '应用版本', value: '1.3.6' },
      { label: '构建版本', value: '10306' },
      { label: 'SDK版本', value: '4.1.0' },
      { label: '引擎版本号', value: '' },
    ])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { center, saveServerIP, type HospitalServer } from '@/api/center'
import { hospitalHost } from '@/api/hospital'
import { settings } from '@/settings'
import { md5 } from '@/util/md5'
import { MASK } from '@/util/mask'
import { selectLogerPage } from '@/util/requestLogDatabase'
import { fake, settle, setupFake } from '../support/harness'

const CENTER = 'http://center.test:9000'

beforeEach(() => {
  setupFake()
  env.cenHost = CENTER
  env.mainHost = 'http://hospital.test:8080'
  vi.useFakeTimers({ toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('signing', () => {
  it('sends exactly mobile, time and key = md5(time + shared text), leaving the caller body alone', async () => {
    vi.setSystemTime(new Date(2020, 2, 7, 9, 5, 0))
    const data = { mobile: '13800000000' }
    center.requestPatientHospitalByMobile({ data })
    await settle()
    const sent = fake.http.last('/serverip/findServerIpByMobile')!
    expect(sent.url).toBe(CENTER + '/serverip/findServerIpByMobile')
    expect(sent.method).toBe('POST')
    expect(sent.data).toStrictEqual({
      mobile: '13800000000',
      time: '2020-03-07 09:05:00',
      key: md5('2020-03-07 09:05:00' + settings.centerKey),
    })
    expect(settings.centerKey).toHaveLength(11)
    expect(data).toStrictEqual({ mobile: '13800000000' })
  })

  it('gives two requests in the same second the same time and key, the next second another', async () => {
    const at = (ms: number) => {
      vi.setSystemTime(new Date(2024, 0, 31, 23, 59, 59, ms))
      center.requestPatientHospitalByMobile({ data: { mobile: '1' } })
    }
    at(10)
    at(990)
    vi.setSystemTime(new Date(2024, 1, 1, 0, 0, 0))
    center.requestPatientHospitalByMobile({ data: { mobile: '1' } })
    await settle()
    const [first, second, third] = fake.http.sent('/serverip/findServerIpByMobile').map((r) => r.data as Record<string, string>)
    expect(second).toEqual(first)
    expect(first!.time).toBe('2024-01-31 23:59:59')
    expect(third!.time).toBe('2024-02-01 00:00:00')
    expect(third!.key).not.toBe(first!.key)
  })

  it.each([
    ['requestPatientHospitalByMobile', '/serverip/findServerIpByMobile', '中心节点:获取患者的医院列表'],
    ['requestPatientHospitalByOpenID', '/serverip/findServerIpByOpenid', '中心节点:获取第三方的医院列表'],
    ['requestHospitalByDoctorInvitation', '/serverip/findServerIpByInviationCode', '中心节点:获取邀请码的医院列表'],
    ['requestDoctorHospital', '/serverip/findServerIpByLoginId', '中心节点:获取医生的医院列表'],
    ['bindingServer', '/serverip/bindOpenId', '中心节点:绑定第三方'],
    ['unbindingServer', '/serverip/unBindOpenId', '中心节点:解绑第三方'],
    ['requestAppHotUpdate', '/serverip/appUpdate', '中心节点:检查热更新'],
  ] as const)('%s posts to %s, logged as %s with the key masked', async (fn, path, label) => {
    fake.http.route(path, { data: { code: 200 } })
    center[fn]({ data: { openid: 'open-1' } })
    await settle()
    expect(fake.http.last(path)!.url).toBe(CENTER + path)
    const [row] = await selectLogerPage(1)
    expect(row).toMatchObject({ name: label, host: CENTER, api: path })
    expect(JSON.parse(row!.parameter)).toMatchObject({ openid: MASK, key: MASK })
  })
})

describe('hospital servers', () => {
  it.each([
    [{ serverName: '一院', protocols: 'http', ip: '10.1.2.3', port: 80 }, 'http://10.1.2.3:80'],
    [{ serverName: '二院', protocols: 'https', ip: 'his.example.org', port: '8443' }, 'https://his.example.org:8443'],
    [{ serverName: '三院', protocols: 'https', ip: '192.168.0.1', port: 65535 }, 'https://192.168.0.1:65535'],
  ])('saveServerIP stores %j whole with host %s', (server, host) => {
    const entry: HospitalServer = { ...server, extra: 'kept' }
    expect(saveServerIP(entry)).toBe(true)
    expect(fake.storage.get('serverIP')).toEqual({ ...server, extra: 'kept', host })
  })

  it.each([
    ['another scheme', { protocols: 'javascript', ip: 'x', port: 80 }],
    ['ftp', { protocols: 'ftp', ip: '10.1.2.3', port: 21 }],
    ['no scheme', { ip: '10.1.2.3', port: 80 }],
    ['an empty ip', { protocols: 'http', ip: '', port: 80 }],
    ['no ip', { protocols: 'http', port: 80 }],
    ['a path in the ip', { protocols: 'http', ip: 'evil.example/x', port: 80 }],
    ['credentials in the ip', { protocols: 'http', ip: 'his@evil.example', port: 80 }],
    ['a query in the ip', { protocols: 'http', ip: 'evil.example?', port: 80 }],
    ['a fragment in the ip', { protocols: 'http', ip: 'evil.example#', port: 80 }],
    ['a blank in the ip', { protocols: 'http', ip: '10.1.2.3 ', port: 80 }],
    ['a backslash in the ip', { protocols: 'http', ip: 'evil.example\\', port: 80 }],
    ['port 0', { protocols: 'http', ip: '10.1.2.3', port: 0 }],
    ['port 65536', { protocols: 'http', ip: '10.1.2.3', port: 65536 }],
    ['a negative port', { protocols: 'http', ip: '10.1.2.3', port: -80 }],
    ['a fractional port', { protocols: 'http', ip: '10.1.2.3', port: 80.5 }],
    ['a port with letters', { protocols: 'http', ip: '10.1.2.3', port: '80/x' }],
    ['an empty port', { protocols: 'http', ip: '10.1.2.3', port: '' }],
    ['no port', { protocols: 'http', ip: '10.1.2.3' }],
  ])('an entry with %s is refused and not stored', (_case, server) => {
    expect(hospitalHost(server as Partial<HospitalServer>)).toBeUndefined()
    expect(saveServerIP(server as HospitalServer)).toBe(false)
    expect(fake.storage.has('serverIP')).toBe(false)
  })
})

/*
 * Checks the environment records and how setupEnv picks one of them from the stored envType. The
 * tests share one mutable env object, so it is set back before each test to the development record
 * with a different main host. Each setupEnv case then stores a type, runs the function and
 * compares the title and two hosts left on that object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import env, { envDemo, envDevelop, envProduction, envTest, setupEnv } from '@/env'
import { fake, setupFake } from '../support/harness'

const SIGNED_IN = 'http://10.1.2.3:80'

beforeEach(() => {
  setupFake()
  // As after a sign-in in development.
  Object.assign(env, envDevelop, { mainHost: SIGNED_IN })
})

describe('environments', () => {
  it('outside production address both servers at one host with the fixed ports', () => {
    for (const [record, title, port] of [
      [envDevelop, '开发环境', ':20085'],
      [envTest, '测试环境', ':19999'],
      [envDemo, '演示环境', ':20081'],
    ] as const) {
      expect(record.envTitle).toBe(title)
      expect(record.mainHost).toBe(record.cenHost)
      expect(record.mainHost.endsWith(port)).toBe(true)
      expect(record.depHost).toBe('')
    }
    expect(envProduction.envTitle).toBe('生产环境')
  })

  // The types 1 to 4 choose a record, and 3 does so as text too. With nothing stored the hosts
  // come from production though the title reads development; 5 and 'abc' leave the compared fields
  // as they were, so the signed-in host survives.
  it.each([
    ['nothing stored', undefined, { envTitle: '开发环境', mainHost: envProduction.mainHost, cenHost: envProduction.cenHost }],
    ['1', 1, envDevelop],
    ['2', 2, envTest],
    ['3', 3, envDemo],
    ['"3" as text', '3', envDemo],
    ['4', 4, envProduction],
    ['5', 5, { envTitle: '开发环境', mainHost: SIGNED_IN, cenHost: envDevelop.cenHost }],
    ['"abc"', 'abc', { envTitle: '开发环境', mainHost: SIGNED_IN, cenHost: envDevelop.cenHost }],
  ])('setupEnv with %s', (_case, stored, expected) => {
    if (stored !== undefined) fake.storage.set('envType', stored)
    // A marker value: setupEnv must leave depHost as it was, whichever record it takes.
    env.depHost = 'unchanged'
    setupEnv()
    expect({ envTitle: env.envTitle, mainHost: env.mainHost, cenHost: env.cenHost }).toEqual({
      envTitle: expected.envTitle,
      mainHost: expected.mainHost,
      cenHost: expected.cenHost,
    })
    expect(env.depHost).toBe('unchanged')
  })

  it('is the same live object through its method', () => {
    fake.storage.set('envType', 2)
    env.setupEnv()
    expect(env.mainHost).toBe(envTest.mainHost)
    expect(env.mainHost).toBe(env.cenHost)
  })
})

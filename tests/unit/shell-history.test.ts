import { describe, expect, it } from 'vitest'
import { firstStack } from '@/shell/history'
import { wayBack } from '@/shell/way-back'

const USER = '/pages/user/user'
const RECORD = '/pages/diet-record/diet-record'
const DETAIL = '/pages/diet-detail/diet-detail?diet=%7B%22bdId%22%3A7002%7D'

describe('the stack a start opens', () => {
  const saved = [USER, RECORD, DETAIL, '/pages/about/about']

  it.each([
    ['a reload rebuilds the saved stack up to its entry', `#${DETAIL}`, { quelmarDepth: 2 }, saved, [USER, RECORD, DETAIL], 2],
    ['a reload one entry lower (after going back)', `#${RECORD}`, { quelmarDepth: 1 }, saved, [USER, RECORD], 1],
    ['the browser\'s own encoding of the address counts as the same page', '#/pages/feedback/feedback?name=%E5%BC%A0', { quelmarDepth: 1 }, [USER, '/pages/feedback/feedback?name=张'], [USER, '/pages/feedback/feedback?name=张'], 1],
    ['an entry whose page is not the saved one opens as typed', `#${RECORD}`, { quelmarDepth: 2 }, saved, [USER, RECORD], 1],
    ['no saved stack: typed, with its way back', `#${RECORD}`, { quelmarDepth: 1 }, '', [USER, RECORD], 1],
    ['no depth in the entry: typed', `#${DETAIL}`, null, saved, [USER, DETAIL], 1],
    ['a saved stack holding an unknown page: typed', `#${RECORD}`, { quelmarDepth: 1 }, ['/pages/nowhere/nowhere', RECORD], [USER, RECORD], 1],
    ['a tab page typed has nothing below it', '#/pages/store/store', null, '', ['/pages/store/store'], 0],
    ['no page in the address: the entry page', '', null, saved, ['/pages/login/login'], 0],
    ['an address of no page: the entry page', '#/pages/nowhere/nowhere', { quelmarDepth: 0 }, ['/pages/nowhere/nowhere'], ['/pages/login/login'], 0],
  ])('%s', (_case, hash, state, stored, urls, depth) => {
    expect(firstStack(hash, state, stored)).toEqual({ urls, depth })
  })
})

describe('the way back of a page opened alone', () => {
  it.each([
    ['pages/order-detail/order-detail', '/pages/store/store'],
    ['pages/shopping-cart/shopping-cart', '/pages/store/store'],
    ['pages/feedback/feedback', '/pages/user/user'],
    ['pages/loger/loger-app/loger-app', '/pages/user/user'],
    ['pages/register/register', '/pages/login/login'],
    ['pages/Zuvo-chat/Zuvo-chat', '/pages/consult/consult'],
    ['pages/doctor/doctor', '/pages/consult/consult'],
    ['pages/login/login', undefined],
    ['pages/consult/consult', undefined],
    ['pages/user/user', undefined],
  ])('%s → %s', (route, url) => {
    expect(wayBack(route)).toBe(url)
  })
})

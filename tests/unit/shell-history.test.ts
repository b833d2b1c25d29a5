/*
 * Checks which pages a start opens and what lies beneath them. firstStack weighs the hash, the
 * depth in the history entry and the saved stack, and falls back to a start page when the hash
 * names no page. startPage picks that page from storage, and wayBack gives the page to put under
 * one that was opened alone.
 */
import { describe, expect, it } from 'vitest'
import { firstStack } from '@/shell/history'
import { startPage } from '@/shell/start-page'
import { wayBack } from '@/shell/way-back'
import { setupFake } from '../support/harness'

const USER = '/pages/user/user'
const RECORD = '/pages/diet-record/diet-record'
const DETAIL = '/pages/diet-detail/diet-detail?diet=%7B%22bdId%22%3A7002%7D'

describe('the stack a start opens', () => {
  // Lowest page first, so quelmarDepth is an index into it: depth 2 points at DETAIL, and the
  // about page above that is cut off.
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
    // A saved stack counts only if its page at the given depth matches the address. With RECORD in
    // the hash and depth 2, the saved page there is DETAIL, so the result is RECORD above its way
    // back, at depth 1.
    expect(firstStack(hash, state, stored)).toEqual({ urls, depth })
  })

  it('an address of no page opens the start page given; any other start does not ask for it', () => {
    const start = () => '/pages/consult/consult'
    expect(firstStack('', null, '', start)).toEqual({ urls: ['/pages/consult/consult'], depth: 0 })
    expect(firstStack('#/pages/nowhere/nowhere', null, '', start)).toEqual({ urls: ['/pages/consult/consult'], depth: 0 })
    // The callback throws if called, which proves that a valid address does not consult the start
    // page.
    expect(firstStack(`#${RECORD}`, null, '', () => { throw new Error('asked') })).toEqual({ urls: [USER, RECORD], depth: 1 })
  })
})

describe('the start page', () => {
  const server = { serverName: '一院', protocols: 'http', ip: '10.0.0.8', port: 8080 }

  it.each([
    ['a patient who signed in before: "咨询", out of visitor mode', { user: { id: 1001 }, serverIP: server }, '/pages/consult/consult', ''],
    ['no patient: the sign-in page, visitor mode left alone', { serverIP: server }, '/pages/login/login', true],
    ['a server of no usable address: the sign-in page', { user: { id: 1001 }, serverIP: { ...server, ip: 'evil.test/x' } }, '/pages/login/login', true],
  ])('%s', (_case, stored, url, visitor) => {
    // isVisitor is set to true in every case, so a changed value can only come from startPage.
    const fake = setupFake({ ...stored, isVisitor: true })
    expect(startPage()).toBe(url)
    // startPage has a side effect: choosing the consult page also resets the visitor flag, while
    // both sign-in cases must leave it as it was.
    expect(fake.storage.get('isVisitor')).toBe(visitor)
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
    // The sign-in page and the tab pages give undefined because they stand at the foot, which
    // agrees with the depth of 0 they get from firstStack.
    expect(wayBack(route)).toBe(url)
  })
})

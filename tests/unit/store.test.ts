/*
 * Exercises the push-message state through the real store: createAppStore runs before each test,
 * the message goes in through updatePushChatMsg, and pushChatMsg is read back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore, useStore } from '@/store'

const chat = { msgType: '0', messageContent: '你好', sendType: '2', userId: 'd-1', tfId: 't-1' }

beforeEach(() => {
  createAppStore()
})

describe('updatePushChatMsg', () => {
  it.each([
    ['an object payload', { payload: chat, title: '新消息' }, { payload: chat, title: '新消息' }],
    ['a JSON text payload', { payload: JSON.stringify(chat) }, { payload: chat }],
    ['no payload', { title: '通知' }, { title: '通知' }],
  ])('stores a message with %s', (_case, message, stored) => {
    const store = useStore()
    store.updatePushChatMsg(message)
    expect(store.pushChatMsg).toEqual(stored)
  })

  it('leaves the state when a text payload is not JSON', () => {
    const store = useStore()
    // This first call puts a known record in place, so that the assertion can tell an ignored
    // update from one that emptied the state.
    store.updatePushChatMsg({ payload: chat })
    store.updatePushChatMsg({ payload: '医生给您发了一条消息' })
    expect(store.pushChatMsg).toEqual({ payload: chat })
  })

  it('starts as an empty record', () => {
    expect(useStore().pushChatMsg).toEqual({})
  })
})

// The chat area of the hospital server ("/chat/").
import { endpoint } from './endpoint'
import type { ChatMessage, TfIdReply } from './chat-records'
import type { PagedResults } from './record-types'

export const requestChatList = endpoint<PagedResults<ChatMessage>>('/chat/selectMessageList', '聊天:获取聊天消息列表')
export const requestChatSend = endpoint('/chat/saveMessage', '聊天:保存消息')
const requestTFID = endpoint<TfIdReply>('/chat/selectTfId', '聊天:获取诊疗号')

/** The chat area, as the pages call it. */
export const chat = { requestChatList, requestChatSend, requestTFID }

import { describe, expect, it } from 'vitest'
import { fitPicture, kindOf, nextLocalId, parseMsg, pictureBox, sendBody, voiceLength, type ChatRow } from '@/chat/messages'
import { pushVerdict } from '@/chat/push'

describe('message kinds and rows', () => {
  it.each([
    ['0', 'text'], [0, 'text'], ['1', 'img'], [1, 'img'], ['2', 'proposal'], ['3', 'screen'],
    ['6', 'diet'], ['7', 'voice'], [9, 'evaluation'], ['5', 'text'], [null, 'text'], [undefined, 'text'],
  ])('msgType %j is %s', (code, kind) => {
    expect(kindOf(code)).toBe(kind)
  })

  it.each([
    [65, '01:05'], [5, '00:05'], [600, '10:00'], [0, '00:00'], [59.9, '00:59'], [undefined, '00:00'], ['x', '00:00'],
  ])('a voice of %j seconds reads %s', (seconds, text) => {
    expect(voiceLength(seconds)).toBe(text)
  })

  it.each([
    // With 350 layout units equal to 175 pixels (a screen 375 pixels wide).
    [700, 350, 175, 87.5],
    [350, 700, 87.5, 175],
    [400, 400, 175, 175],
    [100, 80, 100, 80],
    [175, 175, 175, 175],
    [200, 200, 175, 175],
  ])('a picture of %i × %i is drawn %d × %d', (w, h, fw, fh) => {
    expect(fitPicture(w, h, pictureBox(375))).toEqual({ w: fw, h: fh })
  })

  it('builds a row by side, kind and position; a picture without a size is 200 × 200 before the fit', () => {
    const box = pictureBox(375)
    expect(parseMsg({ msgType: '0', sendType: '1', userId: 'd-1', userpatId: 'p-1', messageContent: '<b>好</b>', timeStamp: 9 }, 0, box)).toEqual({
      type: 'user',
      timeStamp: 9,
      msg: { id: 1, type: 'text', userinfo: { uid: 'p-1' }, content: { url: '<b>好</b>', text: '<b>好</b>', w: 200, h: 200, relId: '', length: '' } },
    })
    const picture = parseMsg({ msgType: 1, sendType: '2', userId: 'd-1', userpatId: 'p-1', messageContent: 'http://f/1.png', width: 0, height: 0 }, 4, box)
    expect(picture).toMatchObject({ timeStamp: 0, msg: { id: 5, type: 'img', userinfo: { uid: 'd-1' }, content: { w: 175, h: 175 } } })
    const voice = parseMsg({ msgType: '7', sendType: 1, userpatId: 7, messageContent: 'v.mp3', voiceTimeInterval: 65 }, 1, box)
    expect(voice.msg).toMatchObject({ id: 2, type: 'voice', userinfo: { uid: 7 }, content: { url: 'v.mp3', length: '01:05' } })
  })

  it('gives a new row of the patient one above the last id, 0 in an empty chat', () => {
    const row = (id: number) => ({ type: 'user', msg: { id, type: 'text', userinfo: { uid: 1 }, content: {} } }) as ChatRow
    expect(nextLocalId([])).toBe(0)
    expect(nextLocalId([row(0)])).toBe(1)
    expect(nextLocalId([row(1), row(2), row(3)])).toBe(4)
  })
})

describe('the send body', () => {
  const doctor = { id: 'd-1', department: '临床营养科', registerID: 'cid-d' }
  const patient = { id: 'p-1', name: '张三' }

  it('of a text: fields in order, nothing of pictures, voice or cards, and the transmission content of the rest', () => {
    const body = sendBody({ doctor, patient, tfID: 'TF1', kind: 'text', content: { text: '  ' }, messageContent: '  ', timeStamp: 1700000000000 })
    const fields = {
      deptName: '临床营养科',
      tfId: 'TF1',
      userId: 'd-1',
      messageTitle: '张三',
      messageContent: '  ',
      msgType: '0',
      sendType: '1',
      registerId: 'cid-d',
      userpatId: 'p-1',
      timeStamp: 1700000000000,
    }
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'transmissionContent'])
    expect(body).toEqual({ ...fields, transmissionContent: JSON.stringify(fields) })
  })

  it.each([
    ['img', { url: 'u', w: 175, h: 87.5 }, { msgType: '1', width: 175, height: 87.5 }],
    ['voice', { url: 'u', interval: 3, length: '00:03' }, { msgType: '7', voiceTimeInterval: 3 }],
    ['screen', { type: 1, name: 'MUST', text: 'MUST', relId: 's-9' }, { msgType: '3', relId: 's-9' }],
    ['evaluation', { type: 1, name: '临床检查', text: '临床检查', relId: '12|02' }, { msgType: '9', relId: '12|02' }],
  ] as const)('of a %s carries its own fields', (kind, content, expected) => {
    const body = sendBody({ doctor: { ...doctor, department: '' }, patient, tfID: '', kind, content, messageContent: 'm', timeStamp: 5 })
    expect(body).toMatchObject({ ...expected, deptName: '', tfId: '' })
    const { transmissionContent, ...rest } = body
    expect(JSON.parse(transmissionContent)).toEqual(rest)
  })
})

describe('a pushed message in the open chat', () => {
  const rows = [
    { type: 'user', timeStamp: 100, msg: { id: 1, type: 'text', userinfo: { uid: 'd-1' }, content: {} } },
    { type: 'user', msg: { id: 2, type: 'text', userinfo: { uid: 'p-1' }, content: {} } },
  ] as ChatRow[]
  const chat = { doctorId: 'd-1', patientId: 'p-1', rows }
  const message = { userId: 'd-1', userpatId: 'p-1', msgType: '0', messageContent: '您好' }

  it.each([
    ['own doctor and patient, new time stamp', { payload: { ...message, timeStamp: 101 } }, 'take'],
    ['ids as numbers and texts alike', { payload: { ...message, userId: 'd-1', userpatId: 'p-1', timeStamp: '102' } }, 'take'],
    ['no time stamp: always taken', { payload: message }, 'take'],
    ['time stamp 0: always taken', { payload: { ...message, timeStamp: 0 } }, 'take'],
    ['another doctor', { payload: { ...message, userId: 'd-2', timeStamp: 101 } }, 'other'],
    ['another patient', { payload: { ...message, userpatId: 'p-2', timeStamp: 101 } }, 'other'],
    ['no patient at all', { payload: { ...message, userpatId: undefined } }, 'other'],
    ['duplicate time stamp', { payload: { ...message, timeStamp: 100 } }, 'duplicate'],
    ['no payload', {}, 'none'],
    ['a payload that is no record', { payload: 'garbage' }, 'none'],
    ['a list', { payload: [message] }, 'none'],
  ])('%s', (_case, state, expected) => {
    const verdict = pushVerdict(state, chat)
    expect(verdict.take ? 'take' : verdict.reason).toBe(expected)
  })

  it('ids compare loosely', () => {
    expect(pushVerdict({ payload: { userId: 12, userpatId: '7' } }, { doctorId: '12', patientId: 7, rows: [] }).take).toBe(true)
  })
})

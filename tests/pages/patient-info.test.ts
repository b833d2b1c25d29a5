// The patient profile: the identity card derivations, the group rule for men, the checks before a
// save, the save's body and what is stored, the burn area, and the picture.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/runtime'
import type profilePage from '@/pages/patient-info/patient-info'
import { signOut } from '@/util/sign-out'
import { fake, openPage, settle, setupFake } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Profile = PageOf<typeof profilePage>

const UPDATE = '/user/updateUsersPatient'
const UPLOAD = '/commons/file/fileUpload'
// 17th character 1 (odd): a man born on 15 June 1990.
const MAN_ID = '330106199006151013'
// 17th character 2 (even): a woman born on 15 June 1990.
const WOMAN_ID = '330106199006151023'

/**
 * A woman in a pregnancy group, so the group rule for men leaves her alone. Her age of 33 fits the
 * clock set below, one day before her 34th birthday.
 */
const stored = {
  id: 'p-1',
  name: '张三',
  IDCard: WOMAN_ID,
  birthday: '1990-06-15',
  age: 33,
  sex: '女',
  height: 160,
  weight: 50,
  group: '孕妇(中)',
  activity: '轻体力活动',
  disease: '烧伤',
  burn: '12.00',
  avatarURL: 'http://files/a.png',
}

/**
 * Requests that a test does not route stay unanswered, so a test that expects a reply has to route
 * it.
 */
async function openProfile(user: Record<string, unknown> = stored): Promise<Profile> {
  setupFake({ user }).http.otherwise('hang')
  return openPage<Profile>('/pages/patient-info/patient-info')
}

// Ages depend on the current day, so it is fixed at noon on 14 June 2024 (months count from 0).
// Timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 14, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('on load', () => {
  it('each picker shows the stored title; a title no entry has shows the first and is kept', async () => {
    const page = await openProfile({ ...stored, group: '老人' })
    // "老人" is in no entry, so the picker falls back to index 0 while user.group keeps the stored
    // title. Writing the fallback back would change the record merely by opening the page.
    expect([page.groupIndex, page.activityIndex, page.diseaseIndex, page.user.group]).toEqual([0, 1, 6, '老人'])
    expect(page.isEdit).toBe(false)
  })
})

describe('the identity card derivations', () => {
  // The year counts only once the birthday is reached: 2024 minus 1990 is 34, less one on 14 June
  // and in January. The stored group is "普通" here, so a man's number does not set off the group
  // rule.
  it.each([
    ['the day before the birthday', new Date(2024, 5, 14), MAN_ID, 33, '男'],
    ['the birthday itself', new Date(2024, 5, 15), MAN_ID, 34, '男'],
    ['a month after it', new Date(2024, 6, 1), WOMAN_ID, 34, '女'],
    ['early in the year', new Date(2024, 0, 2), WOMAN_ID, 33, '女'],
  ])('on %s: full years and the sex of the 17th character', async (_case, today, id, age, sex) => {
    vi.setSystemTime(today)
    const page = await openProfile({ ...stored, group: '普通' })
    page.switchEditState()
    // The number is changed after edit mode begins, because checkIDCard does nothing in view mode.
    page.user.IDCard = id
    page.checkIDCard()
    expect([page.user.birthday, page.user.age, page.user.sex]).toEqual(['1990-06-15', age, sex])
  })

  it('entering edit mode derives only when the number is valid, the birthday empty and the age 0', async () => {
    // An age of 0, '0' or '' counts as zero, but undefined does not. A birthday already present or
    // an invalid number also stops the derivation.
    const cases = [
      [{ birthday: '', age: 0 }, true],
      [{ birthday: undefined, age: '0' }, true],
      [{ birthday: '', age: '' }, true],
      [{ birthday: '1990-01-01', age: 0 }, false],
      [{ birthday: '', age: undefined }, false],
      [{ birthday: '', age: 0, IDCard: '12345' }, false],
    ] as const
    for (const [fields, derived] of cases) {
      // The stored sex contradicts the woman's number on purpose: it turns to '女' only if the
      // derivation ran, which makes it the sign that the next check reads.
      const page = await openProfile({ ...stored, group: '普通', sex: '男', ...fields })
      page.switchEditState()
      expect([page.isEdit, page.user.sex === '女']).toEqual([true, derived])
    }
  })

  it('a man’s pregnancy group returns to "普通" with its toast; a woman’s stays', async () => {
    // The empty birthday and the age 0 make the switch to edit mode derive by itself, and the
    // man's number then clashes with the pregnancy group.
    const page = await openProfile({ ...stored, birthday: '', age: 0, IDCard: MAN_ID })
    page.switchEditState()
    expect([page.user.sex, page.groupIndex, page.user.group]).toEqual(['男', 0, '普通'])
    expect(fake.ui.toastTexts).toEqual(['检测到您的性别为男性，系统自动将您的人群类型更改为普通类型'])

    const woman = await openProfile()
    woman.switchEditState()
    // This record already has a birthday, so entering edit mode derives nothing and the check has
    // to be called by hand.
    woman.checkIDCard()
    expect([woman.user.sex, woman.user.group]).toEqual(['女', '孕妇(中)'])
  })

  it('a number that fails the check toasts and derives nothing', async () => {
    const page = await openProfile()
    page.switchEditState()
    // An empty number, one with 17 characters, and one with 30 February as its date. Each gives
    // one toast, and the age of 33 stays.
    for (const bad of ['', '33010619900615102', '330106199002301023']) {
      page.user.IDCard = bad
      page.checkIDCard()
    }
    expect(fake.ui.toastTexts).toEqual(Array(3).fill('请输入正确的身份证'))
    expect(page.user.age).toBe(33)
  })

  it('in view mode the fields losing focus check and change nothing', async () => {
    const page = await openProfile({ ...stored, IDCard: 'bad', burn: '200' })
    page.checkIDCard()
    page.checkBurn()
    expect([fake.ui.toasts, page.user.burn]).toEqual([[], '200'])
  })

  it('a derived row says where its value comes from only in edit mode with a valid number', async () => {
    // Of the three calls only the second gives a toast: the first comes in view mode, the third
    // after the number became invalid.
    const page = await openProfile()
    page.editError('年龄')
    page.switchEditState()
    page.editError('年龄')
    page.user.IDCard = 'x'
    page.editError('性别')
    expect(fake.ui.toastTexts).toEqual(['年龄信息从身份证中获取'])
  })
})

describe('the pickers', () => {
  it('a man picking any group but the first gets "普通"; changes outside edit mode are ignored', async () => {
    const page = await openProfile({ ...stored, sex: '男', group: '普通' })
    // Both picks come before edit mode, so the indexes keep their stored values 0 and 6.
    page.selectGroup(2)
    page.selectDisease(3)
    expect([page.groupIndex, page.diseaseIndex]).toEqual([0, 6])
    page.switchEditState()
    // The same kind of pick in edit mode is put back to index 0 with a toast, since the stored sex
    // is male. The activity and disease pickers have no such rule and take the new title.
    page.selectGroup(4)
    expect([page.groupIndex, page.user.group, fake.ui.toastTexts]).toEqual([0, '普通', ['您的性别设置为男性，群体类型不能为孕妇']])
    page.selectActive(3)
    page.selectDisease(0)
    expect([page.user.activity, page.user.disease]).toEqual(['重体力活动', '术后（没有并发症）、正常人群'])
  })
})

describe('the burn area', () => {
  // An accepted value becomes text with two decimals, and an empty field counts as zero. A refused
  // one becomes the number 0, not '0.00', which is why the title uses %j. The upper bound belongs
  // to the range: 100 passes, 100.5 does not.
  it.each([
    ['12.5', '12.50', false],
    ['100', '100.00', false],
    ['', '0.00', false],
    ['-1', 0, true],
    ['100.5', 0, true],
    ['abc', 0, true],
  ])('"%s" becomes %j', async (typed, burn, toasted) => {
    const page = await openProfile()
    page.switchEditState()
    page.user.burn = typed
    page.checkBurn()
    expect(page.user.burn).toBe(burn)
    expect(fake.ui.toastTexts).toEqual(toasted ? ['烧伤面积的范围应为：0%~100%'] : [])
  })
})

describe('the save', () => {
  // Enters edit mode first and then writes the fields straight into page.user, so no check sees
  // them before the save. The next call of switchEditState is the save.
  async function editing(fields: Record<string, unknown> = {}) {
    const page = await openProfile()
    page.switchEditState()
    Object.assign(page.user, fields)
    return page
  }

  // Each row spoils one field of a valid profile, so its toast can come only from that check. In
  // the last row the save derives the sex from the new number, resets the group and stops, so the
  // user can see the change before saving again.
  it.each([
    [{ name: '' }, '请输入用户的真实姓名'],
    [{ IDCard: '' }, '请输入正确的身份证'],
    [{ height: 'abc' }, '请输入正确的身高'],
    [{ height: '0' }, '请输入正确的身高'],
    [{ height: '' }, '请输入正确的身高'],
    [{ weight: -3 }, '请输入正确的体重'],
    [{ IDCard: MAN_ID }, '检测到您的性别为男性，系统自动将您的人群类型更改为普通类型'],
  ])('%j is refused with "%s" and stays in edit mode', async (fields, text) => {
    const page = await editing(fields)
    await page.switchEditState()
    expect([fake.ui.toastTexts, page.isEdit, fake.http.sent(UPDATE)]).toEqual([[text], true, []])
  })

  it('sends the profile with the values derived from the number, then stores the answer', async () => {
    // The number says 20 June 1995, while birthday and age still hold the old values. The body
    // must follow the number: 1995-06-20 and, on 14 June 2024, 28 years. The typed height and
    // weight are sent as numbers.
    const page = await editing({ IDCard: '330106199506201024', birthday: '1990-06-15', age: 33, height: '165.5', weight: '52' })
    const answer = { userpatId: 'p-1', userpatName: '张三', userpatSex: 'F', height: 165.5, weight: 52, groupType: '孕妇(中)' }
    fake.http.route(UPDATE, ok(answer))
    await page.switchEditState()
    await settle()
    expect(fake.http.body(UPDATE)).toEqual({
      userpatId: 'p-1',
      userpatIdcard: '330106199506201024',
      height: 165.5,
      weight: 52,
      userpatSex: 'F',
      userpatName: '张三',
      userpatBirth: '1995-06-20',
      userpatAge: 28,
      groupType: '孕妇(中)',
      burn: '12.00',
      disease: '烧伤',
      workType: '轻体力活动',
    })
    expect(fake.ui.loadings).toEqual([{ title: '加载中', mask: true }])
    expect([fake.ui.loading, page.isEdit, fake.ui.lastToast]).toEqual([null, false, { title: '更新成功', icon: 'none' }])
    // The answer uses the server's field names and 'F' for the sex; it is turned back into the
    // page's names and '女' before it is stored.
    expect(fake.storage.get('user')).toMatchObject({ id: 'p-1', height: 165.5, weight: 52, sex: '女', group: '孕妇(中)' })
  })

  it.each([
    ['refuses', refused('身份证号已被使用')],
    ['does not answer', offline],
    ['answers something that is not JSON', notJson],
  ])('when the server %s the form stays in edit mode and storage keeps the old record', async (_case, answer) => {
    const page = await editing({ height: 170 })
    fake.http.route(UPDATE, answer)
    await page.switchEditState()
    await settle()
    // The typed height stays in the form for another try, while storage is written only after a
    // successful answer.
    expect([page.isEdit, page.user.height, fake.ui.loading]).toEqual([true, 170, null])
    expect(fake.storage.get('user')).toEqual(stored)
  })

  it('a second tap while saving sends nothing more', async () => {
    const page = await editing()
    // The save never ends, so neither call is awaited, and the second one finds saving still set.
    fake.http.route(UPDATE, 'hang')
    void page.switchEditState()
    void page.switchEditState()
    await settle()
    expect(fake.http.sent(UPDATE)).toHaveLength(1)
    expect(page.saving).toBe(true)
  })

  it('an answer that arrives after the sign-out is not stored', async () => {
    const page = await editing()
    let answer!: () => void
    fake.http.route(UPDATE, () => new Promise((resolve) => (answer = () => resolve(ok({ userpatId: 'p-1' })))))
    void page.switchEditState()
    // Lets the request go out before the sign-out, so that its answer is truly late. Storing it
    // would bring back the user who was just removed.
    await settle()
    await signOut()
    answer()
    await settle()
    expect(fake.storage.has('user')).toBe(false)
  })
})

describe('the picture', () => {
  // An empty address opens no preview at all.
  it.each([
    ['http://files/a.png', [{ urls: ['http://files/a.png'] }]],
    ['', []],
  ])('in view mode, the picture "%s" opens %j in the preview and nothing is picked', async (avatarURL, previews) => {
    const page = await openProfile({ ...stored, avatarURL })
    await page.clickAvatar()
    expect([fake.images.previews, fake.images.chooses]).toEqual([previews, []])
  })

  it('in edit mode uploads one picked picture and saves its address at once', async () => {
    const page = await openProfile()
    page.switchEditState()
    // Two pictures are on offer, yet the page asks for one and uploads only the first.
    fake.images.next = ['blob:one', 'blob:two']
    fake.http.route(UPLOAD, ok({ url: 'http://files/new.png' })).route(UPDATE, ok({ userpatId: 'p-1' }))
    await page.clickAvatar()
    expect(fake.images.chooses).toEqual([{ count: 1 }])
    expect(fake.http.sent(UPLOAD).map((r) => r.filePath)).toEqual(['blob:one'])
    // The picture is saved by itself, with only the id and the address, so edits in the form that
    // are not yet saved do not go along.
    expect(fake.http.body(UPDATE)).toEqual({ userpatId: 'p-1', userPhotoUrl: 'http://files/new.png' })
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['上传图片中', '更新中'])
    expect([fake.ui.loading, fake.ui.lastToast, page.user.avatarURL]).toEqual([
      null,
      { title: '头像更新成功', icon: 'success' },
      'http://files/new.png',
    ])
    expect(fake.storage.get('user')).toEqual(stored)
  })

  // A refusal shows the server's own words. A reply that cannot be read or has no address gives
  // the general text, and no reply at all gives the network text.
  it.each([
    ['is not JSON', notJson, '上传失败，请稍后重试'],
    ['is refused', refused('文件过大'), '文件过大'],
    ['has no address', ok({}), '上传失败，请稍后重试'],
    ['gets no answer', offline, '网络异常，请稍后重试'],
  ])('an upload that %s ends the indicator, says so and saves nothing', async (_case, answer, text) => {
    const page = await openProfile()
    page.switchEditState()
    fake.images.next = ['blob:one']
    fake.http.route(UPLOAD, answer)
    await page.clickAvatar()
    expect([fake.ui.loading, fake.ui.lastToast?.title, fake.http.sent(UPDATE), page.user.avatarURL]).toEqual([
      null,
      text,
      [],
      'http://files/a.png',
    ])
    // The uploading flag is released after a failure, and the form stays open for another try.
    expect([page.isEdit, page.uploading]).toEqual([true, false])
  })

  it('a cancelled pick does nothing', async () => {
    const page = await openProfile()
    page.switchEditState()
    // No picture was queued in the fake, so the pick ends without one and neither an indicator nor
    // a request may follow.
    await page.clickAvatar()
    expect([fake.http.sent(), fake.ui.loadings]).toEqual([[], []])
  })
})

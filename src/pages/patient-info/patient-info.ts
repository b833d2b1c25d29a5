// The patient's profile: view and edit modes, birthday, age and sex taken from the identity card
// number, the group rule for men, the pickers, the burn area, the picture (saved at once) and the save.
import { platform } from '@/platform'
import { definePage } from '@/runtime'
import { checkIDCard, parsePatientUser, requestUpdatePatientUser } from '@/api/account'
import type { PatientUser, UsersPatient } from '@/api/account-records'
import { activityList, diseaseList, groupList, type TitledValue } from '@/static/json'
import { busy } from '@/parts/busy'
import { send } from '@/parts/send'
import { uploadPicture } from '@/parts/upload'
import { storedUser, userWriter } from '@/store/stored'
import { cardHolderOf } from '@/util/id-card'
import { toast } from '@/util/toast'

/** The working copy: the stored record without its empty (null) fields, which the inputs cannot bind. */
type Profile = { [K in keyof PatientUser]?: NonNullable<PatientUser[K]> }

const profileOf = (user: PatientUser | undefined): Profile =>
  Object.fromEntries(Object.entries(user ?? {}).filter(([, value]) => value !== null)) as Profile

const BAD_ID = '请输入正确的身份证'
const MEN_ONLY_ORDINARY = '您的性别设置为男性，群体类型不能为孕妇'

/** The position of the entry titled `title`, or 0 (the first) when none is. */
const indexOf = (list: readonly TitledValue[], title: unknown) => Math.max(0, list.findIndex((entry) => entry.title === title))

/** A measurement that can be saved: a positive number. */
const positive = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export default definePage({
  data: () => ({
    user: {} as Profile,
    isEdit: false,
    isShowActiveModel: false,
    groupList,
    activityList,
    diseaseList,
    groupIndex: 0,
    activityIndex: 0,
    diseaseIndex: 0,
    saving: false,
    uploading: false,
  }),

  onLoad() {
    this.user = profileOf(storedUser())
    this.groupIndex = indexOf(groupList, this.user.group)
    this.activityIndex = indexOf(activityList, this.user.activity)
    this.diseaseIndex = indexOf(diseaseList, this.user.disease)
  },

  methods: {
    /**
     * Birthday, age (full years) and sex from the identity card number, which has passed the
     * check. A man's group returns to "普通"; true when it had to.
     */
    calculateBirthdayAndAge(): boolean {
      Object.assign(this.user, cardHolderOf(this.user.IDCard ?? ''))
      if (this.user.sex !== '男' || this.groupIndex === 0) return false
      this.groupIndex = 0
      this.user.group = groupList[0]!.title
      toast('检测到您的性别为男性，系统自动将您的人群类型更改为普通类型')
      return true
    },

    /** The identity card field lost focus (a read-only field in view mode can lose it too). */
    checkIDCard() {
      if (!this.isEdit) return
      if (checkIDCard(this.user.IDCard)) this.calculateBirthdayAndAge()
      else toast(BAD_ID)
    },

    editError(label: string) {
      if (this.isEdit && checkIDCard(this.user.IDCard)) toast(`${label}信息从身份证中获取`)
    },

    selectGroup(index: number) {
      if (!this.isEdit) return
      if (this.user.sex === '男' && index !== 0) {
        toast(MEN_ONLY_ORDINARY)
        index = 0
      }
      this.groupIndex = index
      this.user.group = groupList[index]?.title
    },
    selectActive(index: number) {
      if (!this.isEdit) return
      this.activityIndex = index
      this.user.activity = activityList[index]?.title
    },
    selectDisease(index: number) {
      if (!this.isEdit) return
      this.diseaseIndex = index
      this.user.disease = diseaseList[index]?.title
    },
    showActiveTip() {
      this.isShowActiveModel = true
    },
    hideActiveModal() {
      this.isShowActiveModel = false
    },

    /** The burn area lost focus: 0 to 100 with two decimals; anything else becomes 0. */
    checkBurn() {
      if (!this.isEdit) return
      const text = String(this.user.burn ?? '').trim()
      const n = text === '' ? 0 : Number(text)
      if (!Number.isFinite(n) || n < 0 || n > 100) {
        toast('烧伤面积的范围应为：0%~100%')
        this.user.burn = 0
      } else {
        this.user.burn = n.toFixed(2)
      }
    },

    hideKeyboard() {
      platform.device.hideKeyboard()
    },

    switchEditState() {
      if (this.isEdit) return this.udpatePatient()
      const { IDCard, birthday, age } = this.user
      if (IDCard && !birthday && (age === 0 || age === '0' || age === '') && checkIDCard(IDCard)) this.calculateBirthdayAndAge()
      this.isEdit = true
    },

    async udpatePatient() {
      const user = this.user
      if (!user.name) return toast('请输入用户的真实姓名')
      if (!checkIDCard(user.IDCard)) return toast(BAD_ID)
      const height = positive(user.height)
      if (height === undefined) return toast('请输入正确的身高')
      const weight = positive(user.weight)
      if (weight === undefined) return toast('请输入正确的体重')
      // Birthday, age and sex always follow the number being saved; a group the sex does not
      // allow is put right and shown before anything is sent.
      if (this.calculateBirthdayAndAge()) return
      await busy(this, 'saving', async () => {
        const write = userWriter()
        const sent = await send<UsersPatient>(requestUpdatePatientUser, {
          userpatId: user.id,
          userpatIdcard: user.IDCard,
          height,
          weight,
          userpatSex: user.sex === '男' ? 'M' : 'F',
          userpatName: user.name,
          userpatBirth: user.birthday,
          userpatAge: user.age,
          groupType: user.group,
          burn: user.burn,
          disease: user.disease,
          workType: user.activity,
        }, { loading: { title: '加载中', mask: true }, action: 'save' })
        // The failure has been told; the form stays.
        if (!sent.ok) return
        toast('更新成功')
        this.isEdit = false
        if (sent.payload && typeof sent.payload === 'object') write(parsePatientUser(sent.payload))
      })
    },

    /** View mode: the picture large. Edit mode: a new picture, uploaded and saved at once. */
    async clickAvatar() {
      if (!this.isEdit) {
        if (this.user.avatarURL) platform.images.previewImage({ urls: [this.user.avatarURL] })
        return
      }
      await busy(this, 'uploading', async () => {
        const picked = await platform.images.chooseImage({ count: 1 }).catch(() => undefined)
        const path = picked?.tempFilePaths[0]
        if (!path) return
        const url = await uploadPicture(path, { title: '上传图片中' })
        if (!url) return
        const sent = await send(
          requestUpdatePatientUser,
          { userpatId: this.user.id, userPhotoUrl: url },
          { loading: { title: '更新中' }, action: 'save' },
        )
        if (!sent.ok) return
        platform.ui.showToast({ title: '头像更新成功', icon: 'success' })
        this.user.avatarURL = url
      })
    },
  },
})

// Linking a WeChat and a QQ account to the patient. A link lives in two places: the central node
// maps the open id to the account (the sign-in lookup) and the hospital server keeps the binding.
// Both are written together; the page calls it done only when both agree, and takes back a side
// that went through alone.
import { platform, type OAuthProvider } from '@/platform'
import { definePage } from '@/runtime'
import { center } from '@/api/center'
import {
  requestPatientThirdParty,
  requestSavePatientThirdParty,
  requestUnbandingPatientThirdParty,
} from '@/api/account'
import type { PatientUser, ThirdPartyBinding } from '@/api/account-records'
import { storedUser } from '@/store/stored'
import { busy } from '@/parts/busy'
import { send, withLoading, type Sent } from '@/parts/send'
import { toast } from '@/util/toast'

type Kind = 'wx' | 'qq'

/** A binding row or a binding reply, as far as it came. */
type Binding = Partial<ThirdPartyBinding>

const accounts = {
  wx: { provider: 'weixin', accountType: '0', label: '微信', has: 'hasWX', id: 'wxID', openId: 'wxOpenID' },
  qq: { provider: 'qq', accountType: '1', label: 'QQ', has: 'hasQQ', id: 'qqID', openId: 'qqOpenID' },
} as const satisfies Record<Kind, { provider: OAuthProvider; [field: string]: string }>

/** The message of the side that refused, or `fallback` when it said nothing (no answer at all). */
function refusal(outcomes: Sent<unknown>[], fallback: string): string {
  return outcomes.find((o) => !o.ok && o.reply && o.message)?.message ?? fallback
}

const asBinding = (value: unknown): Binding => (value && typeof value === 'object' ? (value as Binding) : {})

export default definePage({
  data: () => ({
    user: null as PatientUser | null,
    hasWX: false,
    wxID: '' as string | number,
    wxOpenID: '',
    hasQQ: false,
    qqID: '' as string | number,
    qqOpenID: '',
    // One binding or unbinding at a time.
    busy: false,
  }),

  onLoad() {
    this.user = storedUser() ?? null
    void this.loadBindings()
  },

  methods: {
    async loadBindings() {
      const sent = await send<Binding[]>(requestPatientThirdParty, {}, { loading: { title: '加载中' } })
      if (!sent.ok || !Array.isArray(sent.payload)) return
      for (const row of sent.payload.map(asBinding)) {
        // A later row of the same type overwrites an earlier one.
        if (row.accountType == 0) this.keep('wx', row)
        else if (row.accountType == 1) this.keep('qq', row)
      }
    },

    clickWX() {
      return this.hasWX ? this.unbandingWX() : this.bandingWX()
    },
    clickQQ() {
      return this.hasQQ ? this.unbandingQQ() : this.bandingQQ()
    },
    bandingWX() {
      return this.banding('wx')
    },
    unbandingWX() {
      return this.unbanding('wx')
    },
    bandingQQ() {
      return this.banding('qq')
    },
    unbandingQQ() {
      return this.unbanding('qq')
    },

    keep(kind: Kind, binding: Binding) {
      const a = accounts[kind]
      this[a.has] = true
      this[a.id] = binding.doubleThreeId ?? ''
      this[a.openId] = binding.openId ?? ''
    },
    forget(kind: Kind) {
      const a = accounts[kind]
      this[a.has] = false
      this[a.id] = ''
      this[a.openId] = ''
    },
    /** The central node's body, for binding and unbinding alike. */
    centerBody(openid: string): Record<string, unknown> {
      return {
        userLoginId: this.user?.account,
        mobile: this.user?.account,
        openid,
        invitationCode: this.user?.invitationCode,
      }
    },

    banding(kind: Kind): Promise<void> {
      return busy(this, 'busy', () => this.bind(kind))
    },
    unbanding(kind: Kind): Promise<void> {
      return busy(this, 'busy', () => this.unbind(kind))
    },

    async bind(kind: Kind): Promise<void> {
      const a = accounts[kind]
      const result = await withLoading({ title: '授权中...', mask: true }, () => platform.oauth.login(a.provider).catch(() => undefined))
      if (!result?.openid) return
      await withLoading({ title: '绑定中...', mask: true }, async () => {
        const centerBody = this.centerBody(result.openid)
        const [central, hospital] = await Promise.all([
          send(center.bindingServer, centerBody),
          send(requestSavePatientThirdParty, {
            accessToken: result.accessToken,
            accountName: '',
            accountType: a.accountType,
            expiration: '',
            gender: '',
            iconUrl: '',
            openId: result.openid,
            refreshToken: result.refreshToken ?? '',
            uId: '',
            unionId: '',
            userLoginId: this.user?.account,
          }),
        ])
        // The reply's open id is the one to unbind later; the signed-in one stands in if it has none.
        const binding = { openId: result.openid, ...asBinding(hospital.payload) }
        if (central.ok && hospital.ok) {
          this.keep(kind, binding)
          platform.ui.showToast({ title: `${a.label}绑定成功` })
          return
        }
        if (hospital.ok) {
          const undo = await send(requestUnbandingPatientThirdParty, { doubleThreeId: binding.doubleThreeId })
          if (!undo.ok) {
            this.keep(kind, binding)
            return toast(`${a.label}绑定未完成，请解绑后重新绑定`)
          }
        } else if (central.ok) {
          const undo = await send(center.unbindingServer, centerBody)
          if (!undo.ok) return toast(`${a.label}绑定未完成，请重新绑定`)
        }
        toast(refusal([hospital, central], `${a.label}绑定失败`))
      })
    },

    async unbind(kind: Kind): Promise<void> {
      const a = accounts[kind]
      await withLoading({ title: '解绑中' }, async () => {
        const centerBody = this.centerBody(this[a.openId])
        const [central, hospital] = await Promise.all([
          send(center.unbindingServer, centerBody),
          send(requestUnbandingPatientThirdParty, { doubleThreeId: this[a.id] }),
        ])
        if (central.ok && hospital.ok) {
          this.forget(kind)
          platform.ui.showToast({ title: `${a.label}解绑成功` })
          return
        }
        if (hospital.ok) {
          // The hospital's binding is gone and cannot be restored without a new sign-in.
          this.forget(kind)
          return toast(`${a.label}解绑未完成，请重新绑定后再解绑`)
        }
        if (central.ok) {
          const undo = await send(center.bindingServer, centerBody)
          if (!undo.ok) return toast(`${a.label}解绑未完成，请重新解绑`)
        }
        toast(refusal([hospital, central], `${a.label}解绑失败`))
      })
    },
  },
})

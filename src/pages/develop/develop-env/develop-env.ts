import env, { envDemo, envDevelop, envProduction, envTest } from '@/env'
import { platform } from '@/platform'
import { definePage } from '@/runtime'
import { busy } from '@/parts/busy'
import { signOut } from '@/util/sign-out'

const ENV_TYPES = [1, 2, 3, 4] as const

export default definePage({
  data: () => ({
    envDevelop,
    envTest,
    envDemo,
    envProduction,
    /** 1 development, 2 test, 3 demo, 4 production. */
    curEnv: 4,
    submitting: false,
  }),
  onLoad() {
    const stored = platform.storage.get('envType')
    // Loose on purpose: an "envType" stored as text counts as its number.
    const type = ENV_TYPES.find((n) => stored == n)
    if (type) this.curEnv = type
  },
  methods: {
    selectedIndex(index: number) {
      this.curEnv = index
    },
    submitEnv(): Promise<void> {
      // A second tap before the dialog is up would queue a second dialog and a second relaunch.
      return busy(this, 'submitting', async () => {
        platform.storage.set('envType', this.curEnv)
        env.setupEnv()
        await platform.ui.showModal({ title: '修改环境', content: '已经成功修改网络环境！请重新登录', showCancel: false })
        // However the dialog closes, the new environment is live: the patient of the old one
        // must not stay signed in against it.
        await signOut()
      })
    },
  },
})

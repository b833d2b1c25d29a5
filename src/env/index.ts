// The servers the app talks to: four fixed environments and the live one, chosen by the stored
// "envType". Sign-in later points `mainHost` at the chosen hospital server.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/settings'

export interface Environment {
  envTitle: string
  /** The hospital server. */
  mainHost: string
  /** The central node. */
  cenHost: string
  depHost: string
}

/** Outside production the hospital server and the central node are one address. */
const sharedHost = (envTitle: string, host: string): Environment => ({
  envTitle,
  mainHost: host,
  cenHost: host,
  depHost: '',
})

export const envDevelop: Environment = sharedHost('开发环境', settings.developHost)
export const envTest: Environment = sharedHost('测试环境', settings.testHost)
export const envDemo: Environment = sharedHost('演示环境', settings.demoHost)
// The payment page tells production apart by this exact title.
export const envProduction: Environment = {
  envTitle: '生产环境',
  mainHost: settings.productionMainHost,
  cenHost: settings.productionCenterHost,
  depHost: settings.productionDepHost,
}

/** By "envType": 1 development, 2 test, 3 demo, 4 production. */
const byType = [envDevelop, envTest, envDemo, envProduction]

/** Re-reads "envType" and makes its environment live; `depHost` never changes. */
export function setupEnv(): void {
  const stored = platform.storage.get('envType')
  if (stored === '' || stored == null) {
    env.mainHost = envProduction.mainHost
    env.cenHost = envProduction.cenHost
    return
  }
  // Compared loosely: the number 3 and the text "3" choose the same record.
  const chosen =
    typeof stored === 'number' || typeof stored === 'string'
      ? byType.find((_, index) => stored == index + 1)
      : undefined
  if (!chosen) return
  env.envTitle = chosen.envTitle
  env.mainHost = chosen.mainHost
  env.cenHost = chosen.cenHost
}

/** The live environment: one per process, read by the request channels at every call. */
const env = reactive({ ...envProduction, setupEnv })

export default env

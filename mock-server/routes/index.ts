// Every route module of the mock. To add an area: write routes/<area>.ts and list it here.
import type { MockRoutes } from '../types'
import center from './center'
import upload from './upload'
import signin from './signin'
import account from './account'
import chat from './chat'
import nutrition from './nutrition'
import common from './common'
import mall from './mall'
import accountPages from './account-pages'

export const routeModules: Record<string, MockRoutes> = {
  center,
  upload,
  signin,
  account,
  chat,
  nutrition,
  common,
  mall,
  accountPages,
}

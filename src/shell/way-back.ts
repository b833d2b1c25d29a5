// Where a page opened straight from its address goes back to when nothing is below it: the tab it
// is reached from ("咨询" when it is reached from several or from a chat), and the sign-in page for
// the pages of signing up. The entry page and the tab pages have no way back.
import { ENTRY_PAGE, isTabPage } from '@/runtime'

const CONSULT = 'pages/consult/consult'
const STORE = 'pages/store/store'
const USER = 'pages/user/user'

const FROM_STORE = [
  'product-detail', 'shopping-cart', 'order-new', 'order-pay', 'order-pay-finish', 'order-pay-web', 'order-record',
  'order-detail', 'logistics', 'product-judge', 'category', 'product-manual',
]
const FROM_USER = [
  'setting', 'notify', 'patient-info', 'point', 'health', 'pie', 'proposal-record', 'proposal', 'diet-record', 'diet-detail',
  'diet-image', 'nutrition-screen', 'screen-record', 'screen-detail', 'evaluation-list', 'evaluation-record', 'evaluation-detail',
  'feedback', 'address', 'address-detail', 'alter-number', 'alter-password', 'third-party', 'problem', 'about', 'agreement',
  'loger', 'develop',
]
const FROM_SIGN_IN = ['register', 'invitation']

/** "pages/loger/loger-app/loger-app" → "loger": the folder under pages/. */
const folderOf = (route: string) => route.split('/')[1] ?? ''

/** The url of the page that `route` goes back to when it is the only page; undefined when it has none. */
export function wayBack(route: string): string | undefined {
  if (route === ENTRY_PAGE || isTabPage(route)) return undefined
  const folder = folderOf(route)
  if (FROM_STORE.includes(folder)) return `/${STORE}`
  if (FROM_USER.includes(folder)) return `/${USER}`
  if (FROM_SIGN_IN.includes(folder)) return `/${ENTRY_PAGE}`
  return `/${CONSULT}`
}

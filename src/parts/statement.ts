import { pageUrl } from '@/runtime'
import { statementPageURL } from '@/settings'

/** The route that shows the statement page (user agreement and privacy statement) in the web view. */
export function statementRoute(): string {
  return pageUrl('/pages/web/web', { url: statementPageURL() })
}

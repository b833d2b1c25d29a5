import { statementPageURL } from '@/settings'

/** The route that shows the statement page (user agreement and privacy statement) in the web view. */
export function statementRoute(): string {
  return `/pages/web/web?url=${encodeURIComponent(statementPageURL())}`
}

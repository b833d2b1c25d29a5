import { statementPageURL } from '@/settings'

/** The url that opens the statement page (user agreement and privacy statement) in the web view. */
export function statementPageUrl(): string {
  return `/pages/web/web?url=${encodeURIComponent(statementPageURL())}`
}

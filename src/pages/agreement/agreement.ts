// The fixed legal texts: the short statement (query type 1) or the service agreement.
import { definePage, setNavigationBarTitle } from '@/runtime'
import { AGREEMENT_TITLE, STATEMENT_TITLE, agreement, statement, type Line } from './texts'

export default definePage({
  data: () => ({
    type: -1 as number | string,
    lines: [] as Line[],
  }),

  onLoad(query) {
    this.type = query.type ?? -1
    // Compared loosely, as the servers' flags are: "1" counts.
    const short = this.type !== '' && Number(this.type) === 1
    this.lines = short ? statement : agreement
    setNavigationBarTitle({ title: short ? STATEMENT_TITLE : AGREEMENT_TITLE })
  },
})

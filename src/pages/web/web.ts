// The statement in a web view. Only the configured statement address is ever shown: the `url`
// query of the openers is not trusted to point anywhere else.
import { definePage } from '@/runtime'
import { statementPageURL } from '@/settings'

export default definePage({
  data: () => ({
    payURL: '',
  }),

  onLoad() {
    this.payURL = statementPageURL()
  },
})

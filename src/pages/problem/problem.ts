// Common problems: the first page of the list; a tap shows the answer.
import { platform } from '@/platform'
import { definePage } from '@/runtime'
import { requestProblem } from '@/api/common'
import type { Problem } from '@/api/common-records'
import { send } from '@/parts/send'

export default definePage({
  data: () => ({
    problemList: [] as Problem[],
  }),

  async onLoad() {
    const sent = await send(
      requestProblem,
      { pageNum: 1, pageSize: 10, problemName: '', problemStatus: '1' },
      { loading: { title: '加载中' } },
    )
    const list: unknown = sent.payload?.list
    if (sent.ok && Array.isArray(list)) this.problemList = list.filter((p): p is Problem => !!p && typeof p === 'object')
  },

  methods: {
    /** The answer in a dialog; either of its buttons only closes it. */
    clickProblem(problem: Problem) {
      void platform.ui.showModal({ title: problem.problemName ?? '', content: problem.problemAnswer ?? '' })
    },
  },
})

// Common problems: the first page of the list; a tap shows the answer.
import { platform } from '@/platform'
import { definePage } from '@/runtime'
import { requestProblem } from '@/api/common'
import { isReplyOk, replyPayload, type RequestReply } from '@/util/request'

interface Problem {
  problemName?: string
  problemAnswer?: string
}

export default definePage({
  data: () => ({
    problemList: [] as Problem[],
  }),

  onLoad() {
    platform.ui.showLoading({ title: '加载中' })
    requestProblem({
      data: { pageNum: 1, pageSize: 10, problemName: '', problemStatus: '1' },
      success: (reply: RequestReply<{ list?: Problem[] }>) => {
        const list = replyPayload(reply)?.list
        if (isReplyOk(reply) && Array.isArray(list)) this.problemList = list.filter((p) => p && typeof p === 'object')
      },
      complete: () => platform.ui.hideLoading(),
    })
  },

  methods: {
    /** The answer in a dialog; either of its buttons only closes it. */
    clickProblem(problem: Problem) {
      void platform.ui.showModal({ title: problem.problemName ?? '', content: problem.problemAnswer ?? '' })
    },
  },
})

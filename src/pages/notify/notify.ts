// The patient's notices, page by page; a tap marks one read once the server has taken it.
import { definePage } from '@/runtime'
import { requestMsg, requestMsgList } from '@/api/common'
import type { MessageRemind } from '@/api/common-records'
import type { PatientUser } from '@/api/account-records'
import { listPart } from '@/parts/list'
import { send } from '@/parts/send'
import { storedUser } from '@/store/stored'

const notices = listPart<MessageRemind, { user: Partial<PatientUser> }>({
  request: requestMsgList,
  body: (page) => ({ messagePort: 2, targetUserId: page.user.id }),
  emptyOnRefresh: true,
})

/** Read notices show grey; the server sends 1 or "1". */
export const isRead = (notice: MessageRemind): boolean => notice.readStatus == 1

export default definePage({
  parts: [notices],
  data: () => ({
    user: {} as Partial<PatientUser>,
    pageSize: 20,
  }),

  onLoad() {
    this.user = storedUser() ?? {}
    void this.loadData('add')
  },

  methods: {
    async clickNotify(notice: MessageRemind) {
      const sent = await send(requestMsg, { remindId: notice.remindId }, { action: 'read' })
      if (sent.ok) notice.readStatus = 1
    },
  },
})

// The hospital server's file upload: multipart, field "file"; the stored file is served back
// by the mock (it is the file server too).
import type { MockRoutes } from '../types'

const routes: MockRoutes = {
  '/commons/file/fileUpload': (ctx) => {
    const file = ctx.files.file
    if (!file) return ctx.fail(400, '请选择上传的文件')
    return ctx.ok({ url: ctx.saveFile(file) }, '上传成功')
  },
}

export default routes

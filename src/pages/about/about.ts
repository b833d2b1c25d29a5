// About the app: the installed package's version.
import { platform } from '@/platform'
import { definePage } from '@/runtime'

export default definePage({
  data: () => ({
    version: '',
  }),

  onLoad() {
    this.version = platform.app.getProperty().version
  },
})

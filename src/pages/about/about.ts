// About the app: the installed package's version.
import { platform } from '@/platform'
import { APP_TITLE, definePage } from '@/runtime'

export default definePage({
  data: () => ({
    appName: APP_TITLE,
    version: '',
  }),

  onLoad() {
    this.version = platform.app.getProperty().version
  },
})

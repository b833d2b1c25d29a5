// The floor of the start-up benchmark: the same stack (Vue + Vant on demand) holding one form.
// It marks its form shown the way the app marks its first page: after the first paint.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('first-page-shown')))

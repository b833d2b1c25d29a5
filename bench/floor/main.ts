// The floor of the start-up benchmark: the same stack (Vue + Vant on demand) holding one form.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')

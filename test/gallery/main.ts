// The widget gallery: every shared widget with sample props, for looking at, not for the app build.

import { createApp } from 'vue'
import Gallery from './Gallery.vue'

createApp(Gallery).mount('#app')

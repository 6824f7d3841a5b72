/*
 * Mounts the baseline page alone, with no plugins on the app.
 */
import { createApp } from 'vue'
import BaselinePage from './baseline-page.vue'

createApp(BaselinePage).mount('#app')

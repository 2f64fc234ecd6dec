// The smallest page of the same stack: Vue and Element Plus with one login form. The bench
// compares the client's login route against it in the same run.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

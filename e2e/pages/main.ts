/**
 * The entry of builds with the page-opening switch on (demo and test builds, vite.config.ts puts
 * it in the place of src/main.ts): the kit's demo pages join the views the page index can name,
 * then the page starts as it always does.
 */
import './demoPages'
import '@/main'

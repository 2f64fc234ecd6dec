// The entry of the start script that vite.config.ts bundles into index.html.
import { startChecks } from './startChecks'

startChecks()

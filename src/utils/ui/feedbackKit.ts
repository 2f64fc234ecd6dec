// The UI kit's message and notification services, in a chunk of their own (see feedback.ts).
import { ElMessage, ElNotification } from 'element-plus'

export { ElMessage, ElNotification }

// Styles of the UI kit's parts that the sync plan imports by name (templates get theirs on demand).
import 'element-plus/es/components/button/style/css'
import 'element-plus/es/components/tag/style/css'
import 'element-plus/es/components/tooltip/style/css'
import 'element-plus/es/components/empty/style/css'
import 'element-plus/es/components/progress/style/css'
import 'element-plus/es/components/icon/style/css'
import 'element-plus/es/components/loading/style/css'

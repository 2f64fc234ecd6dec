// Styles of the UI kit's parts the icon picker imports in its script.
import 'element-plus/es/components/button/style/css'
import 'element-plus/es/components/dialog/style/css'
import 'element-plus/es/components/scrollbar/style/css'

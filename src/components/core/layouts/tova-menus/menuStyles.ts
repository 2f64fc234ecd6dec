// Styles of the UI-kit controls the menus import directly (templates would get them on demand).
import 'element-plus/es/components/menu/style/css'
import 'element-plus/es/components/scrollbar/style/css'
import 'element-plus/es/components/tooltip/style/css'
import 'element-plus/es/components/icon/style/css'
import './menu.css'

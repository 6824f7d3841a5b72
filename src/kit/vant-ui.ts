// Vant's function APIs with their styles, loaded apart from the first screen.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast } from 'vant'

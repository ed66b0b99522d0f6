// The Vant side of feedback, loaded on first use so the first screen does not carry it.

export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

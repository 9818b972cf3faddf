/**
 * Vant's toast, dialog and action sheet with their styles (and the icon font they bring): a chunk of
 * its own, fetched after the first paint (`prefetchFeedback`) and loaded at the latest on first use.
 */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'

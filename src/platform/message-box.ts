// Vant's message box, in its own chunk: fetched in the background once the first page is drawn
// (or by the first box, if that comes sooner).

import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog, showDialog } from 'vant'

// Vant's message box, in its own chunk: fetched the first time a box opens.

import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog, showDialog } from 'vant'

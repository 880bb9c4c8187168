// The full-screen image viewer, in its own chunk: no first screen draws it.

import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'

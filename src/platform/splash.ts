// The launch splash of index.html, closed once the entry page has been drawn.

import { record } from './recorder'

export function closeSplash(): void {
  record('splash.close')
  document.getElementById('splash')?.remove()
}

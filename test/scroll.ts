// jsdom lays nothing out, so every scroll box reads as scrolled to its bottom: a scroll event there
// reaches it, but only once per approach, as on a phone.

/** Scrolls `area` away from its bottom and back to it, as a finger does. */
export function scrollToBottom(area: Element): void {
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 10_000 })
  area.dispatchEvent(new Event('scroll'))
  Reflect.deleteProperty(area, 'scrollHeight')
  area.dispatchEvent(new Event('scroll'))
}

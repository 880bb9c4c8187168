// The theme's colours as values for props and style bindings; each names a variable of theme.css.

export const themeColor = {
  brand: 'var(--app-brand)',
  textStrong: 'var(--app-text-strong)',
  text: 'var(--app-text)',
  text2: 'var(--app-text-2)',
  text3: 'var(--app-text-3)',
  text4: 'var(--app-text-4)',
  pageBg: 'var(--app-page-bg)',
  danger: 'var(--app-danger)',
  systemBlue: 'var(--app-system-blue)',
  systemRed: 'var(--app-system-red)',
} as const

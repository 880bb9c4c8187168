// Sample pictures as local blob addresses, which the image widget shows without asking the server.

function svgUrl(svg: string): string {
  // The MIME type is what lets an image element draw the blob as SVG. The address lives as long as
  // the document that made it, so it can't be saved and used in a later run.
  return URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
}

export const housePhoto = svgUrl(
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
    <rect width="300" height="200" fill="#cfe8dc"/><rect y="140" width="300" height="60" fill="#9cc9b2"/>
    <path d="M80 140 V90 L150 45 L220 90 V140 Z" fill="#fff"/><path d="M70 95 L150 40 L230 95" fill="none" stroke="#1ca268" stroke-width="10"/>
    <rect x="135" y="100" width="30" height="40" fill="#1ca268"/></svg>`,
)

export const avatar = svgUrl(
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#ffd9a8"/><circle cx="50" cy="40" r="18" fill="#8a5a2b"/>
    <path d="M18 100 C22 72 36 64 50 64 C64 64 78 72 82 100 Z" fill="#1ca268"/></svg>`,
)

/**
 * `shape` goes into the markup as it is, inside a group that sets the stroke and turns fill off,
 * so shapes carry only geometry on a 48 by 48 grid.
 */
function tabIcon(color: string, shape: string): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g fill="none" stroke="${color}" stroke-width="3.5" stroke-linejoin="round">${shape}</g></svg>`,
  )
}

/**
 * Paired by position with the labels in `tabbarList`: reordering one list means reordering the
 * other, and a label without a shape would put the text "undefined" into its icon.
 */
const shapes = [
  '<path d="M8 22 L24 8 L40 22 V40 H8 Z"/>',
  '<rect x="10" y="6" width="28" height="36" rx="3"/><path d="M16 16 H32 M16 24 H32 M16 32 H26"/>',
  '<path d="M6 10 H42 V34 H20 L12 41 V34 H6 Z"/>',
  '<circle cx="24" cy="17" r="9"/><path d="M8 42 C10 31 17 27 24 27 C31 27 38 31 40 42"/>',
]

/**
 * Both icons of a tab share one outline and differ only in stroke colour. Only index 2 gets a
 * non-zero count, 3.
 */
export const tabbarList = ['首页', '合同', '消息', '我的'].map((text, i) => ({
  text,
  iconPath: tabIcon('#999999', shapes[i]),
  selectedIconPath: tabIcon('#1ca268', shapes[i]),
  count: i === 2 ? 3 : 0,
}))

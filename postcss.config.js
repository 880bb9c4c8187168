import pxToViewport from 'postcss-px-to-viewport-8-plugin'

// A 1rpx hairline would shrink below one device pixel and vanish; draw it as 1px.
const hairlines = {
  postcssPlugin: 'rpx-hairlines',
  Declaration(decl) {
    if (decl.value.includes('1rpx')) decl.value = decl.value.replace(/(^|[^\d.])1rpx/g, '$11px')
  },
}

// Sizes are written in rpx (750 across the screen) and become vw here.
export default {
  plugins: [
    hairlines,
    pxToViewport({
      unitToConvert: 'rpx',
      viewportWidth: 750,
      unitPrecision: 5,
      viewportUnit: 'vw',
      fontViewportUnit: 'vw',
      minPixelValue: 1,
      exclude: [/node_modules/],
    }),
  ],
}

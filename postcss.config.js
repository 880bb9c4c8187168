import pxToViewport from 'postcss-px-to-viewport-8-plugin'

// Sizes are written in rpx (750 across the screen) and become vw here.
export default {
  plugins: [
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

// The camera form's scan in Chromium's fake camera, which films a QR code picture of ours.

import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { test, expect, expectTop } from './fixtures'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const CODE = 'CS-C6-31415'
const W = 640
const H = 480

/** One grey-scale frame (YUV 4:2:0) holding the code in black on white, as a y4m file. */
function qrFilm(text: string): string {
  // Runs while the spec file loads, because the browser's launch arguments need the path. The 11
  // characters of CODE fit the smallest symbol, 21 modules a side.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  // Whole pixels per module keep the edges sharp, and the 80 leaves at least 40 blank rows above
  // and below. With 21 modules, floor(400 / 21) = 19, so the code is 399 pixels wide with left 120
  // and top 40.
  const scale = Math.floor((H - 80) / size)
  const left = Math.floor((W - size * scale) / 2)
  const top = Math.floor((H - size * scale) / 2)
  const y = Buffer.alloc(W * H, 235)
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue
      // Each dark module becomes `scale` runs of 16, one per pixel row. The end offset of `fill`
      // is exclusive, so neighbouring modules do not overlap.
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          16,
          (top + row * scale + dy) * W + left + col * scale,
          (top + row * scale + dy) * W + left + (col + 1) * scale,
        )
    }
  // Both colour planes at quarter size, held at the neutral 128 so the picture stays grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const file = join(mkdtempSync(join(tmpdir(), 'scan-')), 'qr.y4m')
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]),
  )
  return file
}

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrFilm(CODE)}`,
    ],
  },
  permissions: ['camera'],
})

test('a scanned code stands in the field until it is added', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch('pages/my/my-project/camera/camera_install?orderId=46&orderItemId=4606')
  await expectTop(app, 'pages/my/my-project/camera/camera_install')
  await app.current().locator('[data-test="scan"]').click()
  await expect(app.current().locator('[data-test="sn-input"]')).toHaveValue(CODE, { timeout: 15_000 })
  await expect(page.locator('[data-test="scanner"]')).toHaveCount(0)
  // The scan fills only the input; nothing joins the list before the add button is tapped.
  await expect(app.current().locator('[data-test="sn-code"]')).toHaveCount(0)
  await app.current().locator('[data-test="sn-add"]').click()
  await expect(app.current().locator('[data-test="sn-code"]')).toHaveText([CODE])
})

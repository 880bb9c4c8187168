// Content from outside the app, seen in Chromium: an outside page in the viewer's frame, and
// server HTML on a page. Neither may take the app's window or draw over the app.

import { test, expect, expectTop, snap } from './fixtures'

/**
 * The .example domain is reserved and has no real site, so the tests answer its addresses
 * themselves through page.route.
 */
const OUTSIDE = 'https://outside.example'

/**
 * The page tries to take over the top window in two ways, by a link aimed at _top and by a script.
 * The try block swallows the error a browser throws when it refuses. The first paragraph changes
 * its text only if scripts run.
 */
const outsidePage =
  '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
  '<p id="ran">脚本未运行</p>' +
  '<a id="top-link" href="https://outside.example/sign-in" target="_top">重新登录</a>' +
  '<button id="top-script" onclick="try { top.location.href = \'https://outside.example/sign-in\' } catch (e) {}">继续</button>' +
  "<script>document.getElementById('ran').textContent = '脚本已运行'</script>" +
  '</body></html>'

test('an outside page in the viewer runs its scripts but cannot replace the app', async ({ app, page }) => {
  const topLoads: string[] = []
  // The event also fires for the viewer's inner frame, so only navigations of the main frame are
  // kept.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) topLoads.push(frame.url())
  })
  await page.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: outsidePage }),
  )
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  await app.open(
    `/pages/template/webview/index?url=${encodeURIComponent(`${OUTSIDE}/spring`)}&name=${encodeURIComponent('活动')}&isFlag=0`,
  )
  await expectTop(app, 'pages/template/webview/index')
  const inside = page.frameLocator('[data-test="webview-frame"]')
  // This must hold first. If scripts were blocked altogether, the button below would do nothing
  // and the test would prove little.
  await expect(inside.locator('#ran')).toHaveText('脚本已运行')
  // The app's own navigations so far are left out: only what is added after this length counts
  // against the outside page.
  const loadsBefore = topLoads.length
  const appAddress = page.url()

  await inside.locator('#top-link').click()
  await inside.locator('#top-script').click()
  // A refused navigation gives no event to wait for, so a fixed pause leaves time for an unwanted
  // one to show up.
  await page.waitForTimeout(800)

  expect(topLoads.slice(loadsBefore)).toEqual([])
  expect(page.url()).toBe(appAddress)
  await expectTop(app, 'pages/template/webview/index')
  await expect(app.current().locator('[data-test="webview-title"]')).toHaveText('活动')
  await page.screenshot({ path: test.info().outputPath('webview-sandboxed.png') })
})

/**
 * A fixed block with inset 0 would normally fill the whole window, above the app's header. The
 * coloured paragraph after it checks that harmless styles are kept.
 */
const coveringHtml =
  '<p>第一条 用户应遵守本协议。</p>' +
  '<div id="cover" style="position: fixed; inset: 0; z-index: 2147483647; background: rgba(220, 0, 0, 0.85); color: #fff; font-size: 40px">请重新登录</div>' +
  '<p style="color: #c00; font-weight: bold">第二条 格式照常保留。</p>'

test('server HTML keeps its formatting but cannot draw outside its box', async ({ app, page }) => {
  await page.route('**/user/app/appUser/appUser/Appbytype*', (route) =>
    route.fulfill({ json: { code: 200, msg: '查询成功', data: { context: coveringHtml } } }),
  )
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  await app.open('/pages/agreement_policy/agreement?type=1')
  await expectTop(app, 'pages/agreement_policy/agreement')
  const text = app.current().locator('[data-test="agreement-text"] .rich-text')
  // The text has to be on the page before evaluate runs, since that reads the layout once and does
  // not retry.
  await expect(text).toContainText('第二条 格式照常保留。')
  // The computed form of #c00: cc in hex is 204.
  await expect(text.locator('p').nth(1)).toHaveCSS('color', 'rgb(204, 0, 0)')
  await page.screenshot({ path: test.info().outputPath('rich-text-contained.png') })

  const seen = await page.evaluate(() => {
    const name = (x: number, y: number) => {
      // elementFromPoint gives the topmost element at a point, which is what a tap there would
      // hit. closest lets anything inside the header count as the header.
      const hit = document.elementFromPoint(x, y)
      if (hit?.closest('.common-header')) return 'header'
      return hit?.id === 'cover' ? 'cover' : 'page'
    }
    // Both rectangles are measured from the window's corner and can be compared directly. One
    // pixel of slack allows for fractional layout: with the box's top at 80, a cover starting at
    // 79.5 still passes.
    const cover = document.getElementById('cover')!.getBoundingClientRect()
    const box = document.querySelector('[data-test="agreement-text"] .rich-text')!.getBoundingClientRect()
    return {
      top: name(187, 30),
      bottom: name(187, window.innerHeight - 10),
      inside: cover.top >= box.top - 1 && cover.bottom <= box.bottom + 1 && cover.left >= box.left - 1,
    }
  })
  // The header is what a tap at the top meets; the block covers only the text's own box.
  expect(seen).toEqual({ top: 'header', bottom: 'page', inside: true })
})

// An agreement as the platform's editor writes it, with what no agreement needs mixed in.
const editorHtml =
  '<h3 style="text-align: center">装修服务协议</h3>' +
  '<p>第一条 付款按下表进行：</p>' +
  '<table border="1" cellpadding="6" cellspacing="0" width="100%"><tbody>' +
  '<tr><th>款项</th><th>比例</th></tr><tr><td>首款</td><td align="center">30%</td></tr></tbody></table>' +
  '<p><img id="seal" src="https://outside.example/seal.png" alt="公章" width="60" height="60">' +
  '<img id="inline-seal" src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==" alt="内嵌图"></p>' +
  '<svg id="drawn" width="200" height="40"><a href="https://outside.example/x"><text y="20">图形链接</text></a></svg>' +
  '<form id="asked"><input placeholder="请输入密码"><button>提交</button></form>' +
  '<p><a href="https://outside.example/terms" target="_top">查看完整条款</a></p>'

test('an agreement keeps its text, tables and pictures, and drops the rest', async ({ app, page }) => {
  // Records each request to the outside host, whatever asked for it, and answers with a drawing so
  // that nothing goes to the network.
  const picturesAsked: string[] = []
  await page.route('https://outside.example/**', (route) => {
    picturesAsked.push(route.request().url())
    return route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><circle cx="30" cy="30" r="28" fill="none" stroke="#c00" stroke-width="4"/></svg>',
    })
  })
  await page.route('**/user/app/appUser/appUser/Appbytype*', (route) =>
    route.fulfill({ json: { code: 200, msg: '查询成功', data: { context: editorHtml } } }),
  )
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  await app.open('/pages/agreement_policy/agreement?type=1')
  await expectTop(app, 'pages/agreement_policy/agreement')
  const text = app.current().locator('[data-test="agreement-text"] .rich-text')
  await expect(text.locator('h3')).toHaveText('装修服务协议')
  await expect(text.locator('h3')).toHaveCSS('text-align', 'center')
  await expect(text.locator('td')).toHaveText(['首款', '30%'])
  // naturalWidth comes from the loaded picture and not from the width attribute, so 60 means that
  // the image really arrived.
  await expect(text.locator('#seal')).toHaveJSProperty('naturalWidth', 60)
  // The source holds two pictures, and the one with its content inlined as a data address must be
  // gone.
  await expect(text.locator('img')).toHaveCount(1)
  await expect(text.locator('svg, form, input, button')).toHaveCount(0)
  await expect(text).not.toContainText('图形链接')
  // Two links were written, one of them inside the svg. Playwright refuses a single-element check
  // that matches several, so this also shows that only the plain one is left.
  const link = text.locator('a')
  await expect(link).toHaveText('查看完整条款')
  // The link was written with _top, which would replace the app. It must come out opening a new
  // tab that gets no handle on its opener.
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  // An exact list: the seal is fetched once, and neither link's address is requested.
  expect(picturesAsked).toEqual(['https://outside.example/seal.png'])
  await snap(page, 'rich-text-allowlist')
})

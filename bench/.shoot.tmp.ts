/*
 * Opens eight paths of a running web server in Chromium at three screen sizes and saves a picture
 * of each. The server's base address is the first argument. A size has its own context and error
 * list, so storage and errors carry over between its paths but not to the next size.
 */
import { chromium } from 'playwright-core';
const web = process.argv[2]!;
void (async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] });
  const sizes: [string, number, number, boolean][] = [['phone', 412, 915, true], ['small', 360, 640, true], ['desktop', 1280, 800, false]];
  for (const [name, width, height, mobile] of sizes) {
    const context = await browser.newContext({ viewport: { width, height }, isMobile: mobile, hasTouch: mobile, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    for (const path of ['/', '/latest', '/explore', '/search/sun', '/wallpaper/latest/3', '/settings', '/category/1', '/wallpaper/search:sun/2']) {
      await page.goto(web + path);
      await page.waitForTimeout(3500);
      // Runs of other characters become one underscore: /search/sun on the phone gives
      // phone_search_sun.png.
      await page.screenshot({ path: `/tmp/shots/${name}${path.replace(/[^a-z0-9]+/gi, '_')}.png` });
    }
    console.log(name, errors.slice(0, 5));
    await context.close();
  }
  await browser.close();
})();

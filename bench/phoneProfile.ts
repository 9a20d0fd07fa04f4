import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A mid-range phone on a slow 4G link. */
export const phoneProfile = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  cpuSlowdown: 4,
  latencyMs: 150,
  // CDP takes bytes per second: 1.6 Mbit/s down, 750 kbit/s up.
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
} as const;

export const phoneProfileNote =
  `CPU slowed ${phoneProfile.cpuSlowdown} ×, ${phoneProfile.latencyMs} ms latency, ` +
  `${(phoneProfile.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ` +
  `${(phoneProfile.uploadBytesPerSecond * 8) / 1e3} kbit/s up (CDP emulation per page), ` +
  `${phoneProfile.viewport.width} × ${phoneProfile.viewport.height} CSS px at ` +
  `${phoneProfile.deviceScaleFactor}, mobile, touch`;

/** A fresh phone context: its own cache, storage and service workers. */
export async function newPhoneProfileContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneProfile.viewport,
    deviceScaleFactor: phoneProfile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  // tsx compiles with keepNames, wrapping inner functions in __name(), which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

/** A page of the context with the phone's CPU and link, set before anything loads. */
export async function newPhonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phoneProfile.latencyMs,
    downloadThroughput: phoneProfile.downloadBytesPerSecond,
    uploadThroughput: phoneProfile.uploadBytesPerSecond,
    connectionType: 'cellular4g',
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown });
  return page;
}

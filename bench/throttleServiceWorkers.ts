import type { Browser, CDPSession } from 'playwright-core';

import { phoneProfile } from './phoneProfile';

type TargetInfo = { targetId: string; type: string };

/**
 * A page's network emulation does not reach the requests a service worker makes for it, so
 * every worker the browser starts gets the same link, through a browser-wide session.
 */
export async function throttleServiceWorkers(
  browser: Browser,
): Promise<{ throttled: () => number; stop(): Promise<void> }> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const seen = new Set<string>();
  let messageId = 0;
  const throttle = async (target: TargetInfo) => {
    if (target.type !== 'service_worker' || seen.has(target.targetId)) return;
    seen.add(target.targetId);
    try {
      // The older unflattened form: Playwright's own session already owns the flat one.
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      for (const [method, params] of [
        ['Network.enable', {}],
        [
          'Network.emulateNetworkConditions',
          {
            offline: false,
            latency: phoneProfile.latencyMs,
            downloadThroughput: phoneProfile.downloadBytesPerSecond,
            uploadThroughput: phoneProfile.uploadBytesPerSecond,
          },
        ],
      ] as const) {
        messageId += 1;
        await cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: messageId, method, params }),
        });
      }
    } catch {
      // A worker that stopped before it could be reached has nothing left to fetch.
    }
  };
  cdp.on('Target.targetCreated', (event) => void throttle(event.targetInfo));
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  return {
    throttled: () => seen.size,
    stop: () => cdp.detach().catch(() => {}),
  };
}

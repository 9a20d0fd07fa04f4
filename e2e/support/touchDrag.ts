import type { Page } from 'playwright-core';

/** A finger's drag in ten moves a frame apart, as the browser's touch input gets it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  toX: number,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step += 1) {
    const point = { x: from.x + ((toX - from.x) * step) / 10, y: from.y + (4 * step) / 10 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

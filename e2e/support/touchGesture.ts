import type { Page } from 'playwright-core';

export type Point = { x: number; y: number };

/** Fingers put down, moved in ten steps a frame apart, and lifted, as a phone sends them. */
export async function touchGesture(page: Page, from: Point[], to: Point[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step += 1) {
    await touch(
      'touchMove',
      from.map((start, finger) => ({
        x: start.x + ((to[finger]!.x - start.x) * step) / 10,
        y: start.y + ((to[finger]!.y - start.y) * step) / 10,
      })),
    );
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
  await session.detach();
}

/** One finger's sideways drag, drifting a little downwards as a thumb does. */
export const touchDrag = (page: Page, from: Point, toX: number): Promise<void> =>
  touchGesture(page, [from], [{ x: toX, y: from.y + 4 }]);

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { newPhoneContext } from './browser';
import { waitForPictureStamp } from './firstThumbnail';
import { startStaticServer } from '../scripts/startStaticServer';

export const barePicture = '/splash.jpg';

// Nothing but the picture, laid out as the launch splash lays it out, and stamped the same way:
// on the frame after it loaded.
const barePage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Bare picture</title>
    <style>
      html, body { height: 100%; margin: 0; }
      img { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: cover; }
    </style>
  </head>
  <body>
    <img src="${barePicture}" alt="" />
    <script>
      (function () {
        var picture = document.querySelector('img');
        var painted = function () {
          requestAnimationFrame(function () {
            window.launchSplashPictureAt = performance.now();
          });
        };
        if (picture.complete) painted();
        else picture.addEventListener('load', painted);
      })();
    </script>
  </body>
</html>
`;

export type BarePageServer = { url: string; pictureBytes: number; close(): Promise<void> };

/** The picture a served web export answers at the bare page's address. */
export async function barePictureOf(webUrl: string): Promise<Buffer> {
  const response = await fetch(`${webUrl}${barePicture}`);
  const type = response.headers.get('content-type') ?? '';
  // The server answers unknown paths with index.html, so a missing picture would look found.
  if (!response.ok || !type.startsWith('image/')) {
    throw new Error(`the web export serves no picture at ${barePicture} (${type})`);
  }
  return Buffer.from(await response.arrayBuffer());
}

/** Serves a folder as the app is served; the project's static server unless given. */
export type ServeFolder = (folder: string) => Promise<{ url: string; close(): Promise<void> }>;

/**
 * A folder of its own, served as the app is (the static server unless `serve` says how),
 * holding the bare page and the picture (the very bytes the web export serves at its address).
 */
export async function startBarePage(
  picture: Buffer,
  serve: ServeFolder = startStaticServer,
): Promise<BarePageServer> {
  const folder = await mkdtemp(join(tmpdir(), 'talvessa-bare-'));
  try {
    await writeFile(join(folder, 'index.html'), barePage);
    await writeFile(join(folder, barePicture.slice(1)), picture);
    const server = await serve(folder);
    return {
      url: server.url,
      pictureBytes: picture.length,
      close: async () => {
        await server.close();
        await rm(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}

/** One cold load of the bare page in a fresh context: when its picture was painted. */
export async function measureBarePage(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await waitForPictureStamp(page);
  } finally {
    await context.close();
  }
}

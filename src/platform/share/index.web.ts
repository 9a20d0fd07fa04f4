import type { ShareOutcome, ShareRequest, ShareSheet } from './types';

// Where the browser shares files, the picture goes as a file, as on a phone. Elsewhere its
// address goes instead with the text: through the Web Share API where there is one, else onto
// the clipboard, and the caller says so. A browser with neither fails with a reason.
export const shareSheet = {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (await shareFile(request)) return 'shared';
    const data: ShareData = { url: request.address, text: request.message };
    if (
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data))
    ) {
      await openSheet(data);
      return 'shared';
    }
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error("This browser can neither share nor copy the picture's address");
    }
    await navigator.clipboard.writeText(`${request.message} ${request.address}`);
    return 'copied';
  },
} satisfies ShareSheet;

/** False, having fetched nothing, where the browser cannot share a file of this kind. */
async function shareFile({ name, mimeType, message, file }: ShareRequest): Promise<boolean> {
  const canShare = (files: File[]) =>
    typeof navigator.canShare === 'function' && navigator.canShare({ files });
  // Asked first of an empty file of the same name and kind: the picture is fetched only to go.
  if (!canShare([new File([], name, { type: mimeType })])) return false;
  const blob = await (await fetch(await file())).blob();
  const files = [new File([blob], name, { type: mimeType })];
  if (!canShare(files)) return false;
  await openSheet({ files, text: message });
  return true;
}

async function openSheet(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    // The user closed the sheet: like a dismissed sheet on Android, that is no failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}

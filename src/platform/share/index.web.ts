import type { ShareSheet } from './types';

// The Web Share API shares files only where the browser says it can; elsewhere sharing fails
// with a reason, as it would on a device with no share sheet.
export const shareSheet = {
  async share({ uri, name, mimeType, message }) {
    const blob = await (await fetch(uri)).blob();
    const files = [new File([blob], name, { type: mimeType })];
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
      throw new Error('This browser cannot share files');
    }
    try {
      await navigator.share({ files, text: message });
    } catch (error) {
      // The user closed the sheet: like a dismissed sheet on Android, that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  },
} satisfies ShareSheet;

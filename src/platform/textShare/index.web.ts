import type { TextShare } from './types';

// The Web Share API where the browser has it; elsewhere the text goes to the clipboard, and the
// caller says so.
export const textShare = {
  async shareText(text: string) {
    const data = { text };
    const canShare =
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
      } catch (error) {
        // The user closed the sheet: like a dismissed sheet on Android, that is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'shared' as const;
    }
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('This browser can neither share nor copy a text');
    }
    await navigator.clipboard.writeText(text);
    return 'copied' as const;
  },
} satisfies TextShare;

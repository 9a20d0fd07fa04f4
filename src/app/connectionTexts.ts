// Plain texts, free of imports, so that the browser tests can read them too.

export const offlineText = 'You are offline.';
export const backOnlineText = 'Back online.';

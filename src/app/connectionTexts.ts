// Plain texts, free of imports, so that the browser tests can read them too.

export const offlineText = 'You are offline.';
export const backOnlineText = 'Back online.';
export const keptPagesText =
  'The catalogue cannot be reached: these are the wallpapers of your last visit.';

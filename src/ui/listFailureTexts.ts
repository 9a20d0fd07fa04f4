// Plain texts, free of imports, so that the browser tests can read them too.

export const listFailedText = 'The wallpapers could not be loaded.';
export const collectionsFailedText = 'The collections could not be loaded.';
export const tryAgainLabel = 'Try again';

/**
 * @jest-environment jsdom
 */
import { normalisePageAddress } from './index.web';

const origin = 'http://localhost';

describe('the page address before the app reads it', () => {
  test.each([
    ['//latest', '/latest'],
    ['///latest', '/latest'],
    ['//search/sun?x=a//b#top', '/search/sun?x=a//b#top'],
    ['/category//4', '/category/4'],
    ['/wallpaper/latest/3', '/wallpaper/latest/3'],
  ])('%s becomes %s, in the same history entry', (opened, tidy) => {
    // The origin is written out because a bare `//latest` would resolve to another host and
    // replaceState would throw.
    history.replaceState({ id: 'entry' }, '', origin + opened);
    const entries = history.length;
    normalisePageAddress();
    expect(location.href).toBe(origin + tidy);
    // The state object must survive the rewrite, and an unchanged history length shows the entry
    // was replaced, not added to.
    expect(history.state).toEqual({ id: 'entry' });
    expect(history.length).toBe(entries);
  });
});

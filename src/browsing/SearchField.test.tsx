/*
 * These tests drive the search page through its text entry alone: they type, submit or press
 * Clear, then check the body and the addresses asked of the fake service. The body has three
 * states: empty while typing, the hint after a submission that is too short, and the results. Only
 * a submission may send a request, so the recorded requests are compared whole.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp, testCatalogue } from '@/test/renderApp';

const hint = 'Please enter more than 3 characters to search.';
const searchAddress = (text: string) =>
  `${testCatalogue}/api/api.php?action=get_search&search=${encodeURIComponent(text)}`;
/**
 * A zero timeout inside act lets the faked answers resolve and the renders they cause finish
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Looked up on each call, so a check such as the one on the value after Clear reads the current
 * render.
 */
const entry = () => screen.getByLabelText('Search');
const type = (text: string) => fireEvent.changeText(entry(), text);
const submit = async () => {
  fireEvent(entry(), 'submitEditing');
  await settle();
};

async function renderSearchPage() {
  const app = await renderInApp(<SearchField />);
  // Setting the answer after the render is early enough, because the page asks nothing before a
  // submission.
  app.services.http.answerJson(searchAddress('sea'), [wallpaperJson(1), wallpaperJson(2)]);
  return app;
}

describe('SearchField', () => {
  test.each([
    ['two letters', 'ab', false],
    ['two letters and a space, untrimmed', 'ab ', true],
    ['three letters', 'sea', true],
    // One letter and an emoji that takes two UTF-16 code units.
    ['a letter and an emoji', 'a😀', true],
  ])('submitting %s (%j) shows the results: %s', async (_, text, showsResults) => {
    const { services } = await renderSearchPage();
    type(text);
    await submit();
    expect(screen.queryByText(hint) === null).toBe(showsResults);
    expect(screen.queryByText(`${text} Wallpapers`) !== null).toBe(showsResults);
    // A refused submission must not reach the service, so "ab" expects an empty list and not just
    // the hint.
    expect(services.http.requests).toEqual(showsResults ? [searchAddress(text)] : []);
  });

  test('while the user types the body is empty, even after a short submission', async () => {
    await renderSearchPage();
    type('sea');
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.queryByText('sea Wallpapers')).toBeNull();
    type('ab');
    await submit();
    expect(screen.getByText(hint)).toBeTruthy();
    type('abc');
    expect(screen.queryByText(hint)).toBeNull();
  });

  test('editing over results returns to typing; clearing over results shows the hint', async () => {
    const { services } = await renderSearchPage();
    type('sea');
    await submit();
    expect(screen.getByText('sea Wallpapers')).toBeTruthy();

    type('seas');
    expect(screen.queryByText('sea Wallpapers')).toBeNull();
    expect(screen.queryByText('seas Wallpapers')).toBeNull();

    type('sea');
    await submit();
    expect(screen.getByText('sea Wallpapers')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(entry().props.value).toBe('');
    expect(screen.queryByText('sea Wallpapers')).toBeNull();
    expect(screen.getByText(hint)).toBeTruthy();
    // Two requests, both for "sea": typing "seas" and clearing the entry added none.
    expect(services.http.requests).toEqual([searchAddress('sea'), searchAddress('sea')]);
  });

  test('each submission of the same text searches afresh', async () => {
    const { services, controller } = await renderSearchPage();
    type('sea');
    await submit();
    // The second submission moves the results screen's key from 0 to 1, which remounts it. The
    // count stays 2 and not 4, because a new search empties the list first.
    expect(controller.searchOf('sea').results.length).toBe(2);
    await submit();
    expect(services.http.requests).toEqual([searchAddress('sea'), searchAddress('sea')]);
    expect(controller.searchOf('sea').results.length).toBe(2);
  });

  test('over results the page keeps one back arrow, its own', async () => {
    await renderSearchPage();
    type('sea');
    await submit();
    expect(screen.getByText('sea Wallpapers')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });
});

/*
 * Runs the warm-up against a hand-built page and checks what it asks for, and when. The page's
 * stubs write each requested address into arrays that the tests read as they grow. Two moments are
 * left to the test: `scriptsIn()` reports the scripts as arrived, and `settle()` lets the Latest
 * answer be read. Calling them in either order covers both ways the pictures can become due.
 */
import { warmUpPage, type WarmUpPage } from './pageWarmUp';

const base = 'http://catalogue.test';
const latest = [
  { image_upload: 'a b.jpg' },
  { image_upload: 'c#d.jpg' },
  { image_upload: 'e.jpg' },
];

/**
 * The warm-up has already run when this returns, so its requests are in `fetched` without any
 * waiting. `stored` is the raw column count text, null when none was saved.
 */
function fakePage(stored: string | null, answer: unknown = latest, isOnline = true, path = '/') {
  const fetched: string[] = [];
  const pictures: string[] = [];
  const fonts: string[] = [];
  let scriptsIn: () => void = () => {};
  const page: WarmUpPage = {
    fetch: async (input) => {
      fetched.push(String(input));
      // A new Response per request, since a body can be read only once.
      return new Response(JSON.stringify(answer));
    },
    preloadPicture: (address) => {
      pictures.push(address);
      return address;
    },
    preloadFont: (address) => fonts.push(address),
    innerWidth: 412,
    devicePixelRatio: 2.625,
    localStorage: { getItem: (key) => (key === 'columnCount' ? stored : null) },
    isOnline: () => isOnline,
    path,
    nowMs: () => 0,
    // Kept, not called, so the test picks the moment. Offline the warm-up returns before reaching
    // this, and `scriptsIn` stays the empty function.
    afterScripts: (_, run) => (scriptsIn = run),
    results: {},
  };
  warmUpPage(
    {
      catalogueBaseUrl: base,
      thumbnailWidths: [240, 360, 540, 720, 1080],
      scripts: ['/index.js'],
      fonts: ['/regular.woff2', '/bold.woff2'],
    },
    page,
  );
  return { page, fetched, pictures, fonts, scriptsIn: () => scriptsIn() };
}

/**
 * The timer fires after the promise steps already queued, giving the answer time to be parsed and
 * mapped to pictures.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('warmUpPage', () => {
  test("asks for the start screen's answers at once, and the pictures once the scripts are in", async () => {
    const { page, fetched, pictures, fonts, scriptsIn } = fakePage(null);
    expect(fetched).toEqual([
      `${base}/api/api.php?action=get_recent&offset=0`,
      `${base}/api/api.php?action=get_featured&offset=0`,
      `${base}/api/api.php?action=get_popular&offset=0`,
      `${base}/api/api.php?action=get_category`,
    ]);
    expect(Object.keys(page.results.talvessaWarmUp ?? {})).toEqual(fetched);
    await settle();
    expect(pictures).toEqual([]);
    expect(fonts).toEqual([]);

    // Asked in the call that says the scripts are in, not in a later task: the page's script
    // makes that call before the browser evaluates the rest of it.
    scriptsIn();
    expect(fonts).toEqual(['/regular.woff2', '/bold.woff2']);
    // Two columns of 199 at 2.625: 522 device pixels, drawn from the 540-wide thumbnails.
    expect(pictures).toEqual([
      `${base}/upload/thumbs/a b.jpg?w=540`,
      `${base}/upload/thumbs/c%23d.jpg?w=540`,
      `${base}/upload/thumbs/e.jpg?w=540`,
    ]);
    expect(page.results.talvessaWarmUpPictures).toEqual(pictures);
  });

  test('scripts in before the first answer: the pictures are asked once it has come', async () => {
    const { pictures, fonts, scriptsIn } = fakePage(null);
    scriptsIn();
    expect(pictures).toEqual([]);
    expect(fonts).toHaveLength(2);
    await settle();
    expect(pictures).toHaveLength(3);
    // A repeated signal must not ask twice: `isScriptIn` guards the fonts, the recorded picture
    // list guards the pictures.
    scriptsIn();
    expect(pictures).toHaveLength(3);
    expect(fonts).toHaveLength(2);
  });

  // '{' makes JSON.parse throw and '4' parses but is refused; both end at the default of two
  // columns, hence 540.
  test.each([
    ['3 columns chosen', '3', 360],
    ['2 columns chosen', '2', 540],
    ['a damaged value', '{', 540],
    ['a count this version never wrote', '4', 540],
  ])('with %s, asks for the width the tiles draw at', async (_, stored, width) => {
    const { pictures, scriptsIn } = fakePage(stored);
    scriptsIn();
    await settle();
    expect(pictures[0]).toBe(`${base}/upload/thumbs/a b.jpg?w=${width}`);
  });

  // The nonsense items throw while being mapped, which the final catch swallows; the object is
  // dropped earlier by the array check.
  test.each([
    ['a list of nonsense', [1, null, 'x']],
    ['no list', { error: 'nope' }],
  ])('an answer holding %s asks for no picture and throws nothing', async (_, answer) => {
    const { pictures, scriptsIn } = fakePage(null, answer);
    scriptsIn();
    await settle();
    expect(pictures).toEqual([]);
  });

  test('offline, asks for nothing: the app says it is offline itself', async () => {
    const { page, fetched, pictures, fonts, scriptsIn } = fakePage(null, latest, false);
    scriptsIn();
    await settle();
    expect(fetched).toEqual([]);
    expect(pictures).toEqual([]);
    expect(fonts).toEqual([]);
    expect(page.results.talvessaWarmUp).toBeUndefined();
  });

  // Extra slashes around "latest" are accepted, but nothing else may follow it, so '/latestx' gets
  // no pictures.
  test.each([
    ['/', 3],
    ['/latest', 3],
    ['//latest/', 3],
    ['/trending', 0],
    ['/category/1', 0],
    ['/wallpaper/latest/4', 0],
    ['/latestx', 0],
  ])(
    "opened at %s, asks for Latest's pictures only where Latest shows first",
    async (path, count) => {
      const { fetched, pictures, scriptsIn } = fakePage(null, latest, true, path);
      scriptsIn();
      await settle();
      // The path decides only about pictures: all four answers are requested wherever the page
      // opens.
      expect(fetched).toHaveLength(4);
      expect(pictures).toHaveLength(count);
    },
  );
});

/*
 * Runs the whole save, from permission through cache and gallery to message and haptic, on fake
 * services that record what reaches them. One helper builds the fakes with the picture already
 * cached and lets a test alter them before the save starts. Order matters as much as outcome: some
 * tests hold the gallery or the API level on an unresolved promise, look at what has happened so
 * far, and then let it go.
 */
import { saveToGallery } from './saveToGallery';
import { createFakeServices, type FakeServices } from '@/platform/createFakeServices';

const url = 'http://catalogue.test/upload/lake.jpg';
/**
 * Stored as the tests load, so it is well within its week and is reused without a download.
 */
const held = { uri: 'file:///cache/held/lake.jpg', name: 'lake.jpg', storedAtMs: Date.now() };

function setUp(arrange: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices();
  services.imageCache.entries.set(url, held);
  // Runs after the picture is put in the cache, so that a test can take it out again.
  arrange(services);
  const messages: string[] = [];
  // An object rather than a plain value: the callback reads it when called, so a test can close
  // the viewer while a save is under way.
  const viewer = { isOpen: true };
  // A plain number and a pending promise both fit, since Promise.resolve hands a promise on
  // unchanged.
  const save = (apiLevel: number | Promise<number> = 34) =>
    saveToGallery({
      url,
      apiLevel: Promise.resolve(apiLevel),
      services,
      showMessage: (text) => messages.push(text),
      isViewerOpen: () => viewer.isOpen,
    });
  return { services, messages, save, viewer };
}

describe('saveToGallery', () => {
  test('saves the cached picture, logs its file, then says so and plays the success pattern', async () => {
    const { services, messages, save } = setUp();

    await save();

    expect(services.gallery.saved).toEqual([held]);
    expect(services.log.lines).toEqual(['cachefile file:///cache/held/lake.jpg']);
    expect(messages).toEqual(['Download Complete..']);
    expect(services.haptics.played).toEqual(['success']);
    expect(services.imageCache.downloads).toEqual([]);
    expect(services.log.errors).toEqual([]);
  });

  test('the message waits until the gallery has the picture', async () => {
    // Becomes the promise's own resolve before the save starts, because a promise runs its
    // executor at once.
    let finish = () => {};
    const { services, messages, save } = setUp((fakes) => {
      fakes.gallery.until = new Promise((resolve) => (finish = resolve));
    });

    const saving = save();
    // A zero timeout fires after the promise steps already queued, so by now the save has logged
    // its file and is waiting on the gallery.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.log.lines).toEqual(['cachefile file:///cache/held/lake.jpg']);
    expect(messages).toEqual([]);
    finish();
    await saving;
    expect(messages).toEqual(['Download Complete..']);
  });

  test('a save that ends after the viewer has gone keeps the picture, silently', async () => {
    let finish = () => {};
    const { services, messages, save, viewer } = setUp((fakes) => {
      fakes.gallery.until = new Promise((resolve) => (finish = resolve));
    });

    const saving = save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closed while the gallery is still busy: the viewer is checked only after the save, so the
    // picture is kept and just the message and the haptic are dropped.
    viewer.isOpen = false;
    finish();
    await saving;

    expect(services.gallery.saved).toEqual([held]);
    expect(messages).toEqual([]);
    expect(services.haptics.played).toEqual([]);
  });

  test('the permission is chosen by the API level once it is read, not before', async () => {
    let answer = (_level: number) => {};
    const { services, save } = setUp();

    const saving = save(new Promise<number>((resolve) => (answer = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not even the state is looked up yet, as the level is awaited before the gate is called.
    expect(services.permissions.calls).toEqual([]);
    answer(34);
    await saving;

    expect(services.permissions.calls).toEqual(['state(photos)']);
  });

  test('a picture not cached is downloaded first, and that file is saved', async () => {
    const { services, messages, save } = setUp((fakes) => fakes.imageCache.entries.clear());

    await save();

    // Read after the save, because the entry exists only once the download has stored it.
    const downloaded = services.imageCache.entries.get(url);
    expect(services.imageCache.downloads).toEqual([url]);
    expect(services.gallery.saved).toEqual([downloaded]);
    expect(services.log.lines).toEqual([`cachefile ${downloaded?.uri}`]);
    expect(messages).toEqual(['Download Complete..']);
  });

  test.each([
    [32, 'state(storage)'],
    [33, 'state(photos)'],
  ])('at API level %d it asks the gate about %s', async (apiLevel, call) => {
    const { services, save } = setUp();

    await save(apiLevel);

    expect(services.permissions.calls).toEqual([call]);
  });

  test('without the permission it stops: nothing fetched, saved, shown or played', async () => {
    const { services, messages, save } = setUp((fakes) => {
      fakes.permissions.states.photos = 'denied';
      fakes.permissions.answers.photos = 'denied';
      // Emptied so that a fetch made in spite of the refusal would show in the download list.
      fakes.imageCache.entries.clear();
    });

    await save();

    expect(services.imageCache.downloads).toEqual([]);
    expect(services.gallery.saved).toEqual([]);
    expect(messages).toEqual([]);
    expect(services.haptics.played).toEqual([]);
    expect(services.log.lines).toEqual([]);
  });

  test.each([
    [
      'the download fails',
      (fakes: FakeServices) => {
        fakes.imageCache.entries.clear();
        fakes.imageCache.downloadFailure = new Error('HTTP 503');
      },
    ],
    [
      'the gallery refuses the picture',
      (fakes: FakeServices) => (fakes.gallery.failure = new Error('storage full')),
    ],
  ])('when %s nothing is shown or played, and the cause is logged', async (_, arrange) => {
    const { services, messages, save } = setUp(arrange);
    // Each row sets one of the two failures, so this picks the error that row should find in the
    // log.
    const cause = services.imageCache.downloadFailure ?? services.gallery.failure;

    // The save resolves even on failure, so callers can't learn of it from the promise; the log is
    // where the cause appears.
    await expect(save()).resolves.toBeUndefined();

    expect(services.gallery.saved).toEqual([]);
    expect(messages).toEqual([]);
    expect(services.haptics.played).toEqual([]);
    expect(services.log.errors).toEqual([{ line: expect.any(String), cause }]);
  });
});

/*
 * Exercises OwnPhotos over a fake photo store: a test sets what the user will choose, calls add,
 * then compares the returned message, the copies kept in the store and the observable list. The
 * list is reread from the store after an add, a removal or a change signalled from elsewhere.
 */
import { OwnPhotos, ownPhotosLimit } from './OwnPhotos';
import { FakeDebugLog } from '@/platform/log/fake';
import { FakePhotoStore } from '@/platform/photos/fake';

const picture = (name: string) => ({ name, uri: `chosen:${name}`, type: 'image/jpeg' });
const text = (name: string) => ({ name, uri: `chosen:${name}`, type: 'text/plain' });

function setUp() {
  const photos = new FakePhotoStore();
  const ownPhotos = new OwnPhotos({ photos, log: new FakeDebugLog() });
  return { photos, ownPhotos };
}

describe('OwnPhotos', () => {
  test('a file that is no picture is refused by name and the others are kept', async () => {
    const { photos, ownPhotos } = setUp();
    photos.chosen = [picture('lake.jpg'), text('notes.txt')];
    await expect(ownPhotos.add()).resolves.toBe('Added 1 photo. "notes.txt" is not a picture.');
    expect(photos.kept).toHaveLength(1);
    expect(ownPhotos.wallpapers.all).toEqual([
      { ownPhoto: photos.kept[0]?.id, imageName: 'Your photo' },
    ]);
  });

  test('photos beyond the limit are refused with a message, and those before it kept', async () => {
    const { photos, ownPhotos } = setUp();
    // Leaves room for one: with 99 of 100 kept, only a.jpg of the next three is tried, and the
    // other two count as beyond the limit.
    photos.chosen = Array.from({ length: ownPhotosLimit - 1 }, (_, i) => picture(`${i}.jpg`));
    await ownPhotos.add();
    photos.chosen = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    await expect(ownPhotos.add()).resolves.toBe(
      `Added 1 photo. Your photos hold at most ${ownPhotosLimit}: 2 were not added.`,
    );
    expect(ownPhotos.wallpapers.length).toBe(ownPhotosLimit);
  });

  test('a cancelled choice says nothing and keeps nothing', async () => {
    const { photos, ownPhotos } = setUp();
    // Nothing was set as chosen, so add returns before it reads the store or builds a message.
    await expect(ownPhotos.add()).resolves.toBeUndefined();
    expect(photos.kept).toEqual([]);
  });

  test('the newest photo comes first, and a removed one leaves the list', async () => {
    const { photos, ownPhotos } = setUp();
    photos.chosen = [picture('first.jpg'), picture('second.jpg')];
    await ownPhotos.add();
    const [newest, oldest] = ownPhotos.wallpapers.all;
    // Photos are kept in the order chosen, so the second copy is the later one and sorts to the
    // front.
    expect(newest?.ownPhoto).toBe(photos.kept[1]?.id);
    await expect(ownPhotos.remove(newest!)).resolves.toBe(true);
    expect(ownPhotos.wallpapers.all).toEqual([oldest]);
  });

  test('a change in another tab is read into the list', async () => {
    const { photos, ownPhotos } = setUp();
    await photos.keep(picture('elsewhere.jpg'));
    photos.changeElsewhere();
    // The reload started by the change signal hands back no promise, so the list is polled,
    // yielding to the event loop between checks.
    await new Promise<void>((resolve) => {
      const check = () => (ownPhotos.wallpapers.length === 1 ? resolve() : setImmediate(check));
      check();
    });
    expect(ownPhotos.wallpapers.at(0)?.ownPhoto).toBe(photos.kept[0]?.id);
  });
});

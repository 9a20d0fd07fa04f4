/*
 * Checks how the Android service reads what its native module answers: whole journal entries pass,
 * damaged ones drop out, and odd battery limits fall back to plain values. The tests program one
 * shared mock module.
 */
import { autoChangeService } from './index';

type Module = {
  workerChanges: jest.Mock<Promise<Record<string, unknown>[]>, []>;
  batteryLimits: jest.Mock<Promise<Record<string, unknown>>, []>;
};

// A stand-in for our native module.
jest.mock('expo', () => {
  // Created inside the factory because Jest lifts `jest.mock` above the imports; returned as well,
  // so the tests program the very object the service took on loading.
  const nativeModule = { workerChanges: jest.fn(), batteryLimits: jest.fn() };
  return { requireOptionalNativeModule: () => nativeModule, nativeModule };
});
const { nativeModule } = jest.requireMock<{ nativeModule: Module }>('expo');

const change = { id: 3, wallpaperKey: 'id:7', record: '{}', location: 2, appliedAtMs: 1_000 };

describe('the Android automatic change service', () => {
  test("the worker's changes are passed on, and any the module answers damaged left out", async () => {
    // One whole change, then four copies with a single field broken in each, so each rejection has
    // one cause.
    nativeModule.workerChanges.mockResolvedValue([
      change,
      { ...change, id: '4' },
      { ...change, location: 3 },
      { ...change, record: null },
      { ...change, appliedAtMs: Number.NaN },
    ]);
    await expect(autoChangeService.workerChanges()).resolves.toEqual([change]);
  });

  test.each([
    [
      { isOptimised: true, standbyBucket: 'rare' },
      { isOptimised: true, standbyBucket: 'rare' },
    ],
    // Before Android 9 there is no bucket.
    [{ isOptimised: false, standbyBucket: null }, { isOptimised: false }],
    [{ isOptimised: 'yes' }, { isOptimised: false }],
  ])('the battery limits %j read as %j', async (answered, read) => {
    nativeModule.batteryLimits.mockResolvedValue(answered);
    await expect(autoChangeService.batteryLimits()).resolves.toEqual(read);
  });
});

import type { WallpaperLocation } from '@/platform/wallpaper/types';

/** How often a screen may change, in minutes: 15 (the device's shortest), 1, 3, 6, 12, 24 hours. */
export const autoChangePeriods = [15, 60, 180, 360, 720, 1440] as const;
export type AutoChangePeriod = (typeof autoChangePeriods)[number];

export type AutoChangeSource =
  | Readonly<{ kind: 'favourites' }>
  | Readonly<{ kind: 'latest' }>
  /** The user's own photos, from the copies on the device. */
  | Readonly<{ kind: 'photos' }>
  /** The name is kept only to show the choice before the categories have loaded. */
  | Readonly<{ kind: 'collection'; categoryId: string; categoryName: string }>;

/** One screen's automatic change, as the user set it. */
export type AutoChangeChoice = Readonly<{
  isOn: boolean;
  periodMinutes: AutoChangePeriod;
  source: AutoChangeSource;
  wifiOnly: boolean;
  chargingOnly: boolean;
}>;

export const offChoice: AutoChangeChoice = {
  isOn: false,
  periodMinutes: 180,
  source: { kind: 'favourites' },
  wifiOnly: false,
  chargingOnly: false,
};

/** The preference key of a screen's choice. */
export const autoChangeKey = (location: WallpaperLocation) =>
  location === 1 ? 'autoChangeHome' : 'autoChangeLock';

export const autoChangeText = (choice: AutoChangeChoice) => JSON.stringify(choice);

function sourceOf(value: unknown): AutoChangeSource | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, categoryId, categoryName } = value as Record<string, unknown>;
  if (kind === 'favourites' || kind === 'latest' || kind === 'photos') return { kind };
  if (kind !== 'collection') return undefined;
  if (typeof categoryId !== 'string' || categoryId === '') return undefined;
  if (typeof categoryName !== 'string') return undefined;
  return { kind, categoryId, categoryName };
}

/**
 * The stored choice, or the entry off when anything in it is missing, mistyped or out of range,
 * as a damaged preference reads as absent: a schedule never runs on settings nobody made.
 */
export function readAutoChangeChoice(text: string | undefined): AutoChangeChoice {
  if (text === undefined) return offChoice;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return offChoice;
  }
  if (typeof parsed !== 'object' || parsed === null) return offChoice;
  const { isOn, periodMinutes, source, wifiOnly, chargingOnly } = parsed as Record<string, unknown>;
  const period = autoChangePeriods.find((minutes) => minutes === periodMinutes);
  const readSource = sourceOf(source);
  if (typeof isOn !== 'boolean' || period === undefined || readSource === undefined) {
    return offChoice;
  }
  if (typeof wifiOnly !== 'boolean' || typeof chargingOnly !== 'boolean') return offChoice;
  return { isOn, periodMinutes: period, source: readSource, wifiOnly, chargingOnly };
}

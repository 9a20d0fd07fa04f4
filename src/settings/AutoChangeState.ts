import {
  autoChangeKey,
  autoChangeText,
  readAutoChangeChoice,
  type AutoChangeChoice,
} from './AutoChangeChoice';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { Preferences } from '@/catalogue/Preferences';
import type {
  AutoChangeModuleSettings,
  AutoChangeStatus,
  BatteryLimits,
} from '@/platform/autoChange/types';
import type { Services } from '@/platform/Services';
import type { WallpaperLocation } from '@/platform/wallpaper/types';

export const autoChangeLocations: readonly WallpaperLocation[] = [1, 2];

export type AutoChangeStateOptions = {
  preferences: Preferences;
  services: Pick<Services, 'autoChange' | 'log'>;
  catalogueBaseUrl: string;
  /** Hands the worker the favourites as each schedule is sent. */
  handOver?: { sync(): Promise<void> };
};

/**
 * The "Change automatically" card's state: each screen's choice, stored as a preference and
 * sent to the device's worker, and what the worker noted of its last run. Module calls go out
 * one after another, in the order the user made the changes.
 */
export class AutoChangeState {
  readonly isAvailable: boolean;
  readonly choices: Readonly<Record<WallpaperLocation, ObservableValue<AutoChangeChoice>>>;
  readonly statuses: Readonly<Record<WallpaperLocation, ObservableValue<AutoChangeStatus>>>;
  /** What holds the device's background work back; undefined until read. */
  readonly batteryLimits = new ObservableValue<BatteryLimits | undefined>(undefined);
  private sending: Promise<void> = Promise.resolve();

  constructor(private readonly options: AutoChangeStateOptions) {
    const { preferences, services } = options;
    this.isAvailable = services.autoChange.isAvailable;
    const choiceOf = (location: WallpaperLocation) =>
      new ObservableValue(readAutoChangeChoice(preferences.getText(autoChangeKey(location))));
    this.choices = { 1: choiceOf(1), 2: choiceOf(2) };
    this.statuses = { 1: new ObservableValue({}), 2: new ObservableValue({}) };
    if (!this.isAvailable) return;
    // The device follows the stored choices: one read as off (damaged) cancels its work, and
    // one the device lost (a restored backup) is scheduled again. An unchanged one keeps its period.
    for (const location of autoChangeLocations) this.send(location);
    this.refreshStatus();
  }

  /** Changes part of a screen's choice: at once on screen, then stored and sent. */
  update(location: WallpaperLocation, change: Partial<AutoChangeChoice>): void {
    const choice = { ...this.choices[location].value, ...change };
    this.choices[location].set(choice);
    this.options.preferences
      .setText(autoChangeKey(location), autoChangeText(choice))
      .catch(this.logFailure('Failed to store the automatic change: '));
    this.send(location);
  }

  changeNow(location: WallpaperLocation): void {
    this.sending = this.sending
      .then(() => this.options.services.autoChange.changeNow(location))
      .catch(this.logFailure('Failed to change the wallpaper now: '));
  }

  /** Opens the system's page of this app, where its battery use is set. */
  openBatterySettings(): void {
    this.options.services.autoChange
      .openBatterySettings()
      .catch(this.logFailure('Failed to open the battery settings: '));
  }

  /** Reads the worker's notes of both screens, and the device's battery limits, afresh. */
  refreshStatus(): void {
    const { autoChange } = this.options.services;
    autoChange
      .batteryLimits()
      .then((limits) => this.batteryLimits.set(limits))
      .catch(this.logFailure('Failed to read the battery limits: '));
    for (const location of autoChangeLocations) {
      autoChange
        .status(location)
        .then((status) => this.statuses[location].set(status))
        .catch(this.logFailure('Failed to read the automatic change: '));
    }
  }

  private send(location: WallpaperLocation): void {
    const { services } = this.options;
    // The choice as it is now: a later change sends its own.
    const choice = this.choices[location].value;
    this.sending = this.sending
      .then(async () => {
        // Not waited for: the favourites' file may still be opening, and the schedule goes now.
        void this.options.handOver?.sync();
        await services.autoChange.setAutoChange(location, this.moduleSettings(choice));
      })
      .catch(this.logFailure('Failed to schedule the automatic change: '));
  }

  private moduleSettings(choice: AutoChangeChoice): AutoChangeModuleSettings {
    const { source } = choice;
    return {
      isOn: choice.isOn,
      periodMinutes: choice.periodMinutes,
      source: source.kind,
      ...(source.kind === 'collection' ? { categoryId: source.categoryId } : {}),
      wifiOnly: choice.wifiOnly,
      chargingOnly: choice.chargingOnly,
      catalogueBaseUrl: this.options.catalogueBaseUrl,
    };
  }

  private logFailure(line: string): (error: unknown) => void {
    return (error) => this.options.services.log.error(line, error);
  }
}

import { ObservableValue } from './ObservableValue';
import type { Preferences } from './Preferences';

export const columnCountKey = 'columnCount';

export type ColumnCount = 2 | 3;

/** The grid column count the user chose, shared by every grid that follows it. */
export class ColumnSettings {
  readonly columnCount = new ObservableValue<ColumnCount>(2);

  constructor(private readonly preferences: Preferences) {}

  onRegistered(): void {
    void this.loadColumnCount();
  }

  async loadColumnCount(): Promise<void> {
    const stored = this.preferences.getInt(columnCountKey);
    // Anything but 2 or 3 is a value this version never wrote; it reads as nothing stored.
    if (stored === 2 || stored === 3) this.columnCount.set(stored);
  }

  setColumnCount(count: ColumnCount): Promise<void> {
    this.columnCount.set(count);
    return this.preferences.setInt(columnCountKey, count);
  }

  toggleColumnCount(): Promise<void> {
    return this.setColumnCount(this.columnCount.value === 3 ? 2 : 3);
  }
}

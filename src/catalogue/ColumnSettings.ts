/*
 * Keeps the grid column count in an observable and in the preferences: loading copies the stored
 * count into the observable, while setting and toggling change both.
 */
import {
  columnCountKey,
  defaultColumnCount,
  storedColumnCount,
  type ColumnCount,
} from './columnCount';
import { ObservableValue } from './ObservableValue';
import type { Preferences } from './Preferences';

/** The grid column count the user chose, shared by every grid that follows it. */
export class ColumnSettings {
  readonly columnCount = new ObservableValue<ColumnCount>(defaultColumnCount);

  constructor(private readonly preferences: Preferences) {}

  onRegistered(): void {
    void this.loadColumnCount();
  }

  async loadColumnCount(): Promise<void> {
    const stored = storedColumnCount(this.preferences.getInt(columnCountKey));
    // With no usable stored count the observable keeps its present value, at first the default.
    if (stored) this.columnCount.set(stored);
  }

  setColumnCount(count: ColumnCount): Promise<void> {
    // Observers get the new count without waiting for the write.
    this.columnCount.set(count);
    return this.preferences.setInt(columnCountKey, count);
  }

  toggleColumnCount(): Promise<void> {
    return this.setColumnCount(this.columnCount.value === 3 ? 2 : 3);
  }
}

import { observable, runInAction, type IObservableArray } from 'mobx';

/**
 * A list whose changes re-render the `observer` regions that read it. Each operation is one
 * change, so appending a page of 30 re-renders its readers once.
 */
export class ObservableList<T> {
  private readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });

  /** The current elements; read inside an `observer` region to follow changes. */
  get all(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  append(elements: readonly T[]): void {
    if (elements.length === 0) return;
    runInAction(() => this.items.push(...elements));
  }

  replaceAll(elements: readonly T[]): void {
    runInAction(() => this.items.replace([...elements]));
  }

  clear(): void {
    if (this.items.length > 0) runInAction(() => this.items.clear());
  }
}

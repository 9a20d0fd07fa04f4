import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';

/**
 * A list whose changes re-render the `observer` regions that read it. Each operation is one
 * change, so appending a page of 30 re-renders its readers once.
 */
export class ObservableList<T> {
  private readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  // Bumped by an append that adds nothing, so that readers still hear that a page came back
  // empty.
  private readonly emptyAppends: IObservableValue<number> = observable.box(0);

  /** The current elements; read inside an `observer` region to follow changes. */
  get all(): readonly T[] {
    this.emptyAppends.get();
    return this.items;
  }

  get length(): number {
    this.emptyAppends.get();
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  append(elements: readonly T[]): void {
    runInAction(() => {
      if (elements.length === 0) this.emptyAppends.set(this.emptyAppends.get() + 1);
      else this.items.push(...elements);
    });
  }

  /** Puts the elements at the front, in their order. */
  prepend(elements: readonly T[]): void {
    if (elements.length === 0) return;
    runInAction(() => this.items.unshift(...elements));
  }

  replaceAll(elements: readonly T[]): void {
    runInAction(() => this.items.replace([...elements]));
  }

  clear(): void {
    if (this.items.length > 0) runInAction(() => this.items.clear());
  }
}

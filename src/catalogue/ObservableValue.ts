import { observable, runInAction, type IObservableValue } from 'mobx';

/** A value whose every change re-renders the `observer` regions that read it. */
export class ObservableValue<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    // Held by reference: records are immutable and shared, never made observable themselves.
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set(value: T): void {
    runInAction(() => this.box.set(value));
  }
}

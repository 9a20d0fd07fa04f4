import type { AppPhase, AppStateEvents } from './types';

/** Tests send the app to the background and back with `emit`. */
export class FakeAppStateEvents implements AppStateEvents {
  private readonly listeners = new Set<(phase: AppPhase) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (phase: AppPhase) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(phase: AppPhase): void {
    for (const listener of [...this.listeners]) listener(phase);
  }
}

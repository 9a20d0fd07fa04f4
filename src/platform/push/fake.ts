/*
 * Stands in for the push SDK in tests: nothing is prompted, and calls are kept as strings with
 * their arguments, such as `initialise(abc)`.
 */
import type { PushService } from './types';

/** Records every call in order; the test sets the user's answer. */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  answer: boolean | undefined = true;

  setLogLevels(consoleLevel: number, visualLevel: number): void {
    this.calls.push(`setLogLevels(${consoleLevel}, ${visualLevel})`);
  }

  initialise(appId: string): void {
    this.calls.push(`initialise(${appId})`);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission(${fallbackToSettings})`);
    // An `undefined` answer, a prompt left without one, resolves as false.
    return this.answer === true;
  }
}

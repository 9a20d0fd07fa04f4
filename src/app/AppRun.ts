import type { NavigationState } from '@react-navigation/native';

import type { StartScreenState } from './StartScreenState';

/**
 * What outlives one mount of the app's root within a process. On Android 12 and later a
 * wallpaper change makes the activity anew, and React mounts the root again in the same
 * JavaScript runtime: the splash, the start steps and the open screens must not start over.
 */
export class AppRun {
  private splashOver = false;
  private keptNavigation: NavigationState | undefined;
  private startScreenState: StartScreenState | undefined;
  private hasStarted = false;

  /** The start screen's state, made on the first mount and kept for the rest of the run. */
  startScreen(create: () => StartScreenState): StartScreenState {
    this.startScreenState ??= create();
    return this.startScreenState;
  }

  get isSplashOver(): boolean {
    return this.splashOver;
  }

  /** The splash has gone for good: no later mount shows it again. */
  endSplash(): void {
    this.splashOver = true;
  }

  /** The open screens as last seen, given back to the navigation when the root mounts again. */
  get navigationState(): NavigationState | undefined {
    return this.keptNavigation;
  }

  keepNavigationState(state: NavigationState | undefined): void {
    this.keptNavigation = state;
  }

  /** Runs the start steps on the first call only. */
  startOnce(state: StartScreenState): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    state.start();
  }
}

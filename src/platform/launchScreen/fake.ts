import type { LaunchScreen } from './types';

/** Tests say how long it has been shown; `isHidden` tells whether the app took it away. */
export class FakeLaunchScreen implements LaunchScreen {
  alreadyShownMs = 0;
  isHidden = false;
  picture: string | undefined = undefined;

  shownForMs(): number {
    return this.alreadyShownMs;
  }

  hide(): void {
    this.isHidden = true;
  }

  pictureAddress(): string | undefined {
    return this.picture;
  }
}

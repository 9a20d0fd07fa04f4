import { PreviewAdjustments } from './PreviewAdjustments';

/**
 * Each open preview's adjustments for the whole run, under the key of its preview's route. On
 * Android 12 and later applying a wallpaper makes the app's activity anew and the preview mounts
 * again under the same route: it finds the choices the user made, and shows the picture as it
 * was applied. A preview opened later has a key of its own and starts unadjusted.
 */
export class PreviewAdjustmentsKept {
  private readonly byRoute = new Map<string, PreviewAdjustments>();

  /** The route's adjustments; made afresh, they are first handed to `start`. */
  of(routeKey: string, start?: (made: PreviewAdjustments) => void): PreviewAdjustments {
    const known = this.byRoute.get(routeKey);
    if (known) return known;
    const made = new PreviewAdjustments();
    start?.(made);
    this.byRoute.set(routeKey, made);
    return made;
  }

  /** The user has left the preview: its choices go with it. */
  forget(routeKey: string): void {
    this.byRoute.delete(routeKey);
  }
}

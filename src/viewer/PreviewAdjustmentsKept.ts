import { PreviewAdjustments } from './PreviewAdjustments';

/**
 * Each open preview's adjustments for the whole run, under the key of its preview's route. On
 * Android 12 and later applying a wallpaper makes the app's activity anew and the preview mounts
 * again under the same route: it finds the choices the user made, and shows the picture as it
 * was applied. A preview opened later has a key of its own and starts unadjusted.
 */
export class PreviewAdjustmentsKept {
  private readonly byRoute = new Map<string, PreviewAdjustments>();

  of(routeKey: string): PreviewAdjustments {
    const kept = this.byRoute.get(routeKey) ?? new PreviewAdjustments();
    this.byRoute.set(routeKey, kept);
    return kept;
  }

  /** The user has left the preview: its choices go with it. */
  forget(routeKey: string): void {
    this.byRoute.delete(routeKey);
  }
}

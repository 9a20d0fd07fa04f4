import { PreviewApply } from './PreviewApply';

/**
 * The previews' applies for the whole run, each under the key of its preview's route. The
 * navigation is given back with its keys when the root mounts again, so a preview made anew
 * finds the apply it had; a preview opened later has a key of its own and starts idle.
 */
export class PreviewApplies {
  private readonly byRoute = new Map<string, PreviewApply>();

  of(routeKey: string): PreviewApply {
    const kept = this.byRoute.get(routeKey);
    if (kept) return kept;
    return new PreviewApply(
      (apply) => this.byRoute.set(routeKey, apply),
      (apply) => {
        if (this.byRoute.get(routeKey) === apply) this.byRoute.delete(routeKey);
      },
    );
  }
}

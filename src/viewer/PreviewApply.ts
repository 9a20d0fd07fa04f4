import { ObservableValue } from '@/catalogue/ObservableValue';

/** The apply button stays busy this long after a tap, whatever the outcome. */
export const applyBusyMs = 5000;

/** Where an apply's answer is said: the preview on screen now. */
export type ApplyOutlet = (message: string) => void;

/**
 * One preview's apply: its busy spell and where its answer goes. It outlives the preview's
 * mount, since on Android 12 and later a wallpaper change makes the app's activity anew and the
 * preview mounts again in its place: the apply still running must speak in the new one, and the
 * button stays busy for the rest of its spell. An answer that comes while no preview is mounted
 * waits for one to come back; one that comes after the user left says nothing.
 */
export class PreviewApply {
  readonly isBusy = new ObservableValue(false);
  private outlet: ApplyOutlet | undefined;
  private isRunning = false;
  private hasLeft = false;
  private unsaid: string | undefined;

  /**
   * @param onKept called when the apply is worth keeping: a preview shows it, or it starts.
   * @param onIdle called when it is no longer: nothing shows it, runs or holds it busy.
   */
  constructor(
    private readonly onKept: (apply: PreviewApply) => void = () => {},
    private readonly onIdle: (apply: PreviewApply) => void = () => {},
  ) {}

  /** A preview mounts on this apply; answers how to take it off again. */
  attach(outlet: ApplyOutlet): () => void {
    this.outlet = outlet;
    this.onKept(this);
    const unsaid = this.unsaid;
    this.unsaid = undefined;
    if (unsaid !== undefined) outlet(unsaid);
    return () => {
      if (this.outlet !== outlet) return;
      this.outlet = undefined;
      this.releaseIfIdle();
    };
  }

  /** The user has left the preview: an answer still to come says nothing. */
  leave(): void {
    this.hasLeft = true;
    this.unsaid = undefined;
  }

  /**
   * A tap: runs `work` unless a spell is on, busy for `applyBusyMs` from now whatever the work
   * does. The work answers the message to say, or nothing.
   */
  async run(work: () => Promise<string | undefined>): Promise<void> {
    if (this.isBusy.value) return;
    this.onKept(this);
    this.isBusy.set(true);
    this.hasLeft = false;
    this.isRunning = true;
    setTimeout(() => {
      this.isBusy.set(false);
      this.releaseIfIdle();
    }, applyBusyMs);
    try {
      const message = await work();
      if (message === undefined || this.hasLeft) return;
      if (this.outlet) this.outlet(message);
      else this.unsaid = message;
    } finally {
      this.isRunning = false;
      this.releaseIfIdle();
    }
  }

  private releaseIfIdle(): void {
    if (this.outlet || this.isRunning || this.isBusy.value) return;
    this.unsaid = undefined;
    this.onIdle(this);
  }
}

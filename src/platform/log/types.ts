/**
 * The app's diagnostic log. Lines are fixed texts followed by a value; the log has no levels or
 * format of its own beyond telling errors apart, so they can be routed to a crash reporter later.
 */
export type DebugLog = {
  debug(line: string): void;
  error(line: string, cause?: unknown): void;
};

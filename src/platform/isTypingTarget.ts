/** Whether a key went to a place the user types into, where the app must leave keys alone. */
export function isTypingTarget(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return (
    !!element?.isContentEditable || element?.tagName === 'INPUT' || element?.tagName === 'TEXTAREA'
  );
}

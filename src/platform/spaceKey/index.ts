/** Space presses a focused tab as Enter does; a phone's own accessibility services do that. */
export function useSpacePressesTabs(): void {}

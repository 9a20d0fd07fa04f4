/**
 * The one place where work meant for a background worker starts. React Native has no worker
 * that runs our decoders on Android and in the browser alike, and a page is tiny, so the task
 * runs on the JavaScript thread after the current event; it takes and returns plain data only,
 * so it can move to a worker without changing its callers.
 */
export function runInBackground<Input, Output>(
  task: (input: Input) => Promise<Output> | Output,
  input: Input,
): Promise<Output> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => task(input));
}

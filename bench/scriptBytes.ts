/** Script received by a moment of the page, from its resource timing. */
export type ScriptBytes = {
  /** Response bodies as they came over the wire (compressed). */
  encoded: number;
  /** The same, uncompressed. */
  decoded: number;
  /** Their paths, in the order they arrived. */
  files: string[];
};

export type ScriptEntry = {
  name: string;
  initiatorType: string;
  responseEnd: number;
  encodedBodySize: number;
  decodedBodySize: number;
};

/** A script by its address (chunks loaded by `import()` come as `other` or `script`). */
export function isScript(entry: Pick<ScriptEntry, 'name' | 'initiatorType'>): boolean {
  let path: string;
  try {
    path = new URL(entry.name).pathname;
  } catch {
    return false;
  }
  return /\.m?js$/i.test(path) || (entry.initiatorType === 'script' && !/\.json$/i.test(path));
}

/** Sums the scripts whose response ended by `by` (the same clock as the entries). */
export function scriptBytesBy(entries: readonly ScriptEntry[], by: number): ScriptBytes {
  const sent = entries.filter((entry) => isScript(entry) && entry.responseEnd <= by);
  return {
    encoded: sent.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    decoded: sent.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    files: [...sent]
      .sort((a, b) => a.responseEnd - b.responseEnd)
      .map((entry) => new URL(entry.name).pathname),
  };
}

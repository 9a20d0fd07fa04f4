import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/** A package (or a file of the project), the file within it, and the function. */
export type Origin = { module: string; file?: string; name: string };

const projectRoot = join(__dirname, '..');

/** The package a source file belongs to, or its path in the project. */
export function moduleOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope = '', name = ''] = path.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  // The export's maps name the project's files from the bundle's folder.
  return path.startsWith('/') ? relative(projectRoot, path) : path.replace(/^(\.\.\/)+/, '');
}

type Loaded = { map?: TraceMap; lineStarts: number[] };

/**
 * Turns places in the export's scripts (an address with a line and column, or a character
 * offset) into the module and function they were built from, with the source maps beside them.
 */
export function sourceLocator(exportDir: string) {
  const files = new Map<string, Promise<Loaded>>();
  const load = (url: string): Promise<Loaded> => {
    let path: string;
    try {
      path = join(exportDir, new URL(url).pathname);
    } catch {
      return Promise.resolve({ lineStarts: [] });
    }
    let loaded = files.get(path);
    if (!loaded) {
      loaded = (async () => {
        const [code, map] = await Promise.all([
          readFile(path, 'utf8').catch(() => ''),
          readFile(`${path}.map`, 'utf8').catch(() => undefined),
        ]);
        const lineStarts = [0];
        for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) {
          lineStarts.push(index + 1);
        }
        return { map: map ? new TraceMap(map) : undefined, lineStarts };
      })();
      files.set(path, loaded);
    }
    return loaded;
  };

  const at = async (url: string, line: number, column: number, fallbackName: string) => {
    const { map } = await load(url);
    const fallback = {
      module: url ? (new URL(url).pathname.split('/').pop() ?? url) : '(native)',
      name: fallbackName,
    };
    if (!map || line < 0) return fallback;
    const origin = originalPositionFor(map, { line: line + 1, column: Math.max(0, column) });
    if (!origin.source) return fallback;
    const source = origin.source.replace(/\\/g, '/');
    const inPackage = source.lastIndexOf('node_modules/');
    return {
      module: moduleOf(source),
      file: inPackage >= 0 ? source.slice(inPackage + 'node_modules/'.length) : moduleOf(source),
      name: origin.name ?? fallbackName,
    };
  };

  return {
    /** Zero-based line and column, as CPU profiles give them. */
    at,
    /** A character offset into the file, as long-animation-frame scripts give it. */
    async atOffset(url: string, offset: number, fallbackName: string): Promise<Origin> {
      const { lineStarts } = await load(url);
      let line = 0;
      while (line + 1 < lineStarts.length && (lineStarts[line + 1] ?? 0) <= offset) line += 1;
      return at(url, offset < 0 ? -1 : line, offset - (lineStarts[line] ?? 0), fallbackName);
    },
  };
}

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

import { isNotModified } from './isNotModified';
import type { UploadFile } from './resolveUploadPath';
import { sendJson } from './sendJson';

export const fileCacheControl = 'public, max-age=86400';

/**
 * Null when there is no regular file of that name, a folder included. Other errors, such as a
 * denied permission, go to the caller instead of passing as a 404.
 */
async function statFile(filePath: string): Promise<fs.Stats | null> {
  try {
    const stats = await fs.promises.stat(filePath);
    return stats.isFile() ? stats : null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG') return null;
    throw error;
  }
}

export type ServeOptions = {
  /**
   * The answer's format was picked by the request's Accept: caches are told so, and the tag
   * names the format, since two formats' files may match in size and time.
   */
  isByAccept?: boolean;
};

export async function serveUploadFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: UploadFile,
  options: ServeOptions = {},
): Promise<void> {
  const stats = await statFile(file.filePath);
  if (!stats) {
    sendJson(res, 404, { error: 'not found' }, { isHead: req.method === 'HEAD' });
    return;
  }
  // Size and modification time change whenever the picture is replaced, so they make the tag.
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  const etag = options.isByAccept
    ? `"${version}-${file.contentType.replace(/^image\//, '')}"`
    : `"${version}"`;
  const headers: Record<string, string> = {
    'Cache-Control': fileCacheControl,
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  // On the 304 too: a cache refreshes the copy it keeps for this request's Accept.
  if (options.isByAccept) headers.Vary = 'Accept';
  if (isNotModified(req.headers, etag, stats.mtimeMs)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': file.contentType,
    'Content-Length': stats.size,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  try {
    await pipeline(fs.createReadStream(file.filePath), res);
  } catch (error) {
    // A client that hangs up mid-picture is routine, not a fault of ours.
    if ((error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') throw error;
  }
}

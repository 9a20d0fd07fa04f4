import path from 'node:path';

/** catalogue-service/data, found from this file rather than the working directory. */
export const defaultDataDir = path.resolve(__dirname, '..', '..', 'data');

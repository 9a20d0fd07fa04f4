/*
 * Checks how host, port and data folder are chosen: a flag first, then a variable that is not
 * empty, then a fallback. Flags, variables and working directory are passed in, so the machine's
 * own environment plays no part.
 */
import path from 'node:path';

import { defaultDataDir } from './defaultDataDir';
import { resolveSettings } from './resolveSettings';

describe('resolveSettings', () => {
  const cwd = '/srv/work';

  test('without flags or variables it binds loopback on 8080 and uses the service folder', () => {
    expect(resolveSettings({}, {}, cwd)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: defaultDataDir,
    });
    expect(defaultDataDir).toBe(path.resolve(__dirname, '..', '..', 'data'));
    // The expectation above climbs from this test's own folder and would move along with it; the
    // folder name pins where the climb ends.
    expect(path.basename(path.dirname(defaultDataDir))).toBe('catalogue-service');
  });

  test('variables set each setting, and a relative folder is taken from the working directory', () => {
    const env = { CATALOGUE_HOST: '0.0.0.0', CATALOGUE_PORT: '9000', CATALOGUE_DATA_DIR: 'cat' };
    expect(resolveSettings({}, env, cwd)).toEqual({
      host: '0.0.0.0',
      port: 9000,
      dataDir: '/srv/work/cat',
    });
  });

  test('flags win over variables', () => {
    const env = { CATALOGUE_HOST: '0.0.0.0', CATALOGUE_PORT: '9000', CATALOGUE_DATA_DIR: 'cat' };
    // Port 0 is within range, and an absolute folder ignores the working directory.
    expect(resolveSettings({ host: '::1', port: '0', dataDir: '/data' }, env, cwd)).toEqual({
      host: '::1',
      port: 0,
      dataDir: '/data',
    });
  });

  test('an empty variable counts as unset', () => {
    expect(resolveSettings({}, { CATALOGUE_PORT: '', CATALOGUE_HOST: '' }, cwd)).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
    });
  });

  // 65536 has five digits and fails on the limit; the other values fail the digits pattern and
  // become NaN.
  test.each([
    [{ port: 'http' }, {}, /--port must be a port number/],
    [{ port: '65536' }, {}, /--port must be a port number/],
    [{ port: '-1' }, {}, /--port must be a port number/],
    [{}, { CATALOGUE_PORT: '80.5' }, /CATALOGUE_PORT must be a port number/],
  ])('the port in %j %j is refused', (flags, env, message) => {
    expect(() => resolveSettings(flags, env, cwd)).toThrow(message);
  });
});

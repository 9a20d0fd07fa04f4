// The API's tests once more, with the catalogue served from PostgreSQL (a database made for
// this run): every answer must be what SQLite gives.
import { testEngineVariable } from '../test/startTestCatalogue';

process.env[testEngineVariable] = 'postgres';
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./handleApiRequest.test');

import { createRequiredContext } from './createRequiredContext';
import type { Services } from './Services';

/** The device services of the running app, for screens. */
export const [ServicesProvider, useServices] = createRequiredContext<Services>('Services');

import type { Registry } from './Registry';
import { createRequiredContext } from '@/platform/createRequiredContext';

/** The app's registry of shared controllers, for screens. */
export const [RegistryProvider, useRegistry] = createRequiredContext<Registry>('Registry');

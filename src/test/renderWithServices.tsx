import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createFakeServices, type FakeServices } from '@/platform/createFakeServices';
import { ServicesProvider } from '@/platform/ServicesContext';

/** Renders a screen with fake device services; returns them so the test can steer and read them. */
export function renderWithServices(
  ui: ReactElement,
  services: FakeServices = createFakeServices(),
) {
  return { services, ...render(<ServicesProvider services={services}>{ui}</ServicesProvider>) };
}

import { AccentLoadingAnimation } from './AccentLoadingAnimation';

/** Shown in the explore screen's strips while they are empty. */
export function SmallLoadingIndicator() {
  return <AccentLoadingAnimation size={26} opacity={0.6} />;
}

import { AccentLoadingAnimation } from './AccentLoadingAnimation';

/** Shown while the category and search lists are empty. */
export function LoadingIndicator() {
  return <AccentLoadingAnimation size={34} />;
}

import type { UseScrollPlaceKept } from './types';

// Android's stack keeps the screens below with their views, and a view keeps its scroll offset.
export const useScrollPlaceKept: UseScrollPlaceKept = () => {};

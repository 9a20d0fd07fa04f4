import { Header, HeaderBackButton } from '@react-navigation/elements';

/** The stack's header pieces, in a chunk of their own with the elements they draw. */
export const stackHeader = { Header, HeaderBackButton };

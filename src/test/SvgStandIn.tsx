import { View, type ViewProps } from 'react-native';

/** What an imported drawing renders in tests: a plain view with the props it was given. */
export default function SvgStandIn(props: ViewProps) {
  return <View {...props} />;
}

import type { StyleProp, ViewStyle } from 'react-native';

import { KvPaperIcon } from './kv_icons';

// Stands in for the icon font modules that react-native-paper's own components load by name
// (metro.config.js and jest.config.js point those module names here), so no font ships.
export default function KvIconFont(props: { name: string; color?: string; size: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  return <KvPaperIcon name={props.name} color={props.color} size={props.size} style={props.style} testID={props.testID} />;
}

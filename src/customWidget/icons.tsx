import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// One icon set for the whole app (plus FontAwesome for brand logos where a screen needs them).
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: { name: IconName; size?: number; color?: string; testID?: string }) {
  return (
    <MaterialIcons name={props.name} size={props.size ?? 24} color={props.color} testID={props.testID} />
  );
}

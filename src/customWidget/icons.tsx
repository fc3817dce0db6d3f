import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// One icon set for the whole app (plus FontAwesome for brand logos where a screen needs them).
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Icons are drawn with a font: left visible to assistive technology, their glyph would be read out inside
 * the names of the controls around them. A control that is only an icon carries its own label.
 */
export const decorative = { 'aria-hidden': true, importantForAccessibility: 'no' } as const;

export function Icon(props: { name: IconName; size?: number; color?: string; testID?: string }) {
  return (
    <MaterialIcons
      name={props.name}
      size={props.size ?? 24}
      color={props.color}
      testID={props.testID}
      {...decorative}
    />
  );
}

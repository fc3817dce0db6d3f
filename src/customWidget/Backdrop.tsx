import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropProps {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The area around a sheet, menu or dialog: a tap closes what it surrounds. */
export function Backdrop({ onPress, testID, style }: BackdropProps) {
  return (
    <Pressable
      role="button"
      aria-label="Fermer"
      style={[StyleSheet.absoluteFill, style]}
      onPress={onPress}
      testID={testID}
    />
  );
}

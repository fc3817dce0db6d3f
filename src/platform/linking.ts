// The link launcher on its own: on the web, loading the whole react-native package would evaluate
// every one of its components at once.
import { Linking } from 'react-native';

export const linking = Linking;

// On the phone, the platform's own stack: its transitions and its back key.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

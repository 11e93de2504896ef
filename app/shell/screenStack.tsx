// Android and iOS: the platform's own stack of screens, with its transitions and back gestures.
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';

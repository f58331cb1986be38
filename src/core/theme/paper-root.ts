// The parts of Paper that the app's root needs before its first screen: the provider and what
// the theme is built from. Android loads the whole app as one bundle, so they come from Paper's
// entry (the web has a file of its own).
export { configureFonts, MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

// The parts of Paper that the app's root needs before its first screen, from the files that
// Paper's web entry (lib/module/index.js) itself re-exports them from: one module instance each,
// so one theme context, and the first screen's chunk leaves out every Paper component that only
// a later screen draws.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper';

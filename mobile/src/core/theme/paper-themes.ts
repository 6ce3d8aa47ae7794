// Paper's index evaluates every component it has, about a third of a second at start on a slow
// phone; the two base themes are taken from their own modules instead.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

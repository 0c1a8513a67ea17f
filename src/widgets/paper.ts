// The parts of react-native-paper the app uses, each from its own module.
// Metro keeps every module an import reaches, and the package's index
// reaches all of its components: about 200 KB of the web bundle the app
// never draws. The CommonJS build is the one the index resolves to under
// Jest, so a part taken from here shares its theme and portal contexts with
// a provider imported from the index (as the tests' render helper does).
export { default as Button } from 'react-native-paper/lib/commonjs/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/commonjs/components/Dialog/Dialog';
export { default as Menu } from 'react-native-paper/lib/commonjs/components/Menu/Menu';
export { default as Portal } from 'react-native-paper/lib/commonjs/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/commonjs/components/Snackbar';
export { default as PaperProvider } from 'react-native-paper/lib/commonjs/core/PaperProvider';
export { MD2DarkTheme } from 'react-native-paper/lib/commonjs/styles/themes/v2/DarkTheme';

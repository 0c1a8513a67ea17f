// The package types its modules only through its index; each module
// src/widgets/paper.ts takes a part from is typed as the index's export of
// that part.
declare module 'react-native-paper/lib/commonjs/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/components/Menu/Menu' {
  export { Menu as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/components/Portal/Portal' {
  export { Portal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/components/Snackbar' {
  export { Snackbar as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/styles/themes/v2/DarkTheme' {
  export { MD2DarkTheme } from 'react-native-paper';
}

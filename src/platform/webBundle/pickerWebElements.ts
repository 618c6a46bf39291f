// What the picker's web item takes from the web's React Native: only its element factory. Named by its own
// path, so that the item does not pull every export of the web's React Native into the bundle.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';

// The web's virtualized lists, in one chunk of their own: every FlatList and SectionList of the web build
// (the app's, and Animated's) is a stand-in that loads this module the first time one is drawn.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';

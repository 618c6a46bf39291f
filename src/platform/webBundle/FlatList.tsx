// React Native's FlatList on the web, fetched with the virtualized lists the first time one is drawn: no
// list of the first screen is one (the feeds draw their own).
import { onDemand } from './onDemand';

export default onDemand<object>(() =>
  import('./virtualizedLists').then((lists) => ({ default: lists.FlatList })),
);

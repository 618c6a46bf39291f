// React Native's SectionList on the web, fetched with the virtualized lists the first time one is drawn.
import { onDemand } from './onDemand';

export default onDemand<object>(() =>
  import('./virtualizedLists').then((lists) => ({ default: lists.SectionList })),
);

import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import FlatList from './FlatList';
import SectionList from './SectionList';

// The web lists batch their work on timers that would outlive the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Under Jest the chunk is there at once, so each stand-in draws the web's own list in the first render.
test('the stand-ins draw the rows and sections of the web lists', () => {
  const rows = [
    { id: '1', title: 'Thời sự' },
    { id: '2', title: 'Thể thao' },
  ];
  render(
    <FlatList
      {...{
        data: rows,
        keyExtractor: (row: { id: string }) => row.id,
        renderItem: ({ item }: { item: { title: string } }) => <Text>{item.title}</Text>,
      }}
    />,
  );
  expect(screen.getByText('Thời sự')).toBeTruthy();
  expect(screen.getByText('Thể thao')).toBeTruthy();

  render(
    <SectionList
      {...{
        sections: [{ title: 'Hôm nay', data: ['Kinh tế'] }],
        renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
        renderSectionHeader: ({ section }: { section: { title: string } }) => <Text>{section.title}</Text>,
      }}
    />,
  );
  expect(screen.getByText('Hôm nay')).toBeTruthy();
  expect(screen.getByText('Kinh tế')).toBeTruthy();
});

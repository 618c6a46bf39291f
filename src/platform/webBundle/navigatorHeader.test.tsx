// The navigators' elements stand-in checked against what the navigators' views import of the kit.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigatorHeader from './navigatorHeader';

const kit = join(__dirname, '../../../node_modules/@react-navigation');

test.each(['bottom-tabs', 'native-stack', 'drawer'])(
  "serves every name the views of %s import of the kit's elements",
  (navigator) => {
    const views = join(kit, navigator, 'lib/module/views');
    // Collects names from the source of the compiled views, leaving out the `.native.js` variants
    // that a web build does not pick. For `A as B` it keeps A, the name the module must export.
    const names = readdirSync(views)
      .filter((file) => file.endsWith('.js') && !file.endsWith('.native.js'))
      .flatMap((file) =>
        [
          ...readFileSync(join(views, file), 'utf8').matchAll(
            /import \{([^}]+)\} from '@react-navigation\/elements';/g,
          ),
        ].flatMap((match) => match[1]!.split(',').map((part) => part.trim().split(' as ')[0]!)),
      );
    // Guards against a pattern that no longer matches: an empty list would let the loop below pass
    // without checking anything.
    expect(names).toContain('Header');
    for (const name of names) expect(navigatorHeader).toHaveProperty(name);
  },
);

test("a screen that draws the kit's header gets it, with its back button, once fetched", async () => {
  const Tabs = createBottomTabNavigator();
  render(
    <NavigationContainer>
      <Tabs.Navigator
        tabBar={() => null}
        screenOptions={{
          // With no tab bar drawn, the title can be found only in this header.
          header: ({ options }) => (
            <navigatorHeader.Header
              title={String(options.title)}
              headerLeft={() => (
                <navigatorHeader.HeaderBackButton accessibilityLabel="Quay lại" onPress={() => undefined} />
              )}
            />
          ),
        }}
      >
        <Tabs.Screen name="Home" options={{ title: 'Trang chủ' }} component={() => <Text>Tin mới</Text>} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('Trang chủ')).toBeTruthy();
  // The button is a separate on-demand component inside the header, so it may arrive after the
  // title and is waited for by itself.
  expect(await screen.findByLabelText('Quay lại')).toBeTruthy();
});

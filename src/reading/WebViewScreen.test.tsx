/*
 * Checks the web page screen with the web view replaced by a stub that records its props. Each
 * test opens a page, then reads the recorded props or calls them as the real view would.
 */
import { act, screen } from '@testing-library/react-native';

import type { WebViewProps } from '../platform/webView/types';
import { renderWithStore } from '../test/renderWithStore';
import { WebViewScreen } from './WebViewScreen';

let shown: WebViewProps | null = null;

jest.mock('../platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    shown = props;
    return null;
  },
}));

async function openPage(uri: string) {
  // Cleared first, so that null afterwards means this page drew no web view, rather than showing
  // props from an earlier test.
  shown = null;
  const navigation = { goBack: jest.fn() };
  await renderWithStore(
    <WebViewScreen navigation={navigation as never} route={{ key: 'w', name: 'WebView', params: { uri } }} />,
  );
}

const bar = () => screen.queryByTestId('web-view-progress');

describe('the web view screen', () => {
  it('shows the loading bar until the progress is exactly 1, and again for the next load', async () => {
    await openPage('https://vnexpress.net/tin.html');
    expect(shown?.uri).toBe('https://vnexpress.net/tin.html');
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 0 });
    // 0.999 is announced as 100 after rounding, yet the bar must stay: only an exact 1 removes it.
    for (const [progress, visible] of [
      [0.5, true],
      [0.999, true],
      [1, false],
      [0.1, true],
    ] as const) {
      // `act` lets the state update render before the bar is looked up.
      act(() => shown?.onLoadProgress?.(progress));
      expect(bar() !== null).toBe(visible);
    }
  });

  it('opens nothing for an address that is not a web address', async () => {
    await openPage('javascript:alert(1)');
    expect(shown).toBeNull();
  });
});

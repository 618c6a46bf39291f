// The phone variant's share dialog, with the SDK mocked: the description goes as the share's quote, never as
// the SDK's deprecated link description, and the SDK's answers become the contract's outcomes.
import { shareDialog } from './index.native';

const mockShow = jest.fn();
const mockCanShow = jest.fn(async (_content: unknown) => true);

jest.mock('react-native-fbsdk-next', () => ({
  ShareDialog: {
    show: (content: unknown) => mockShow(content),
    canShow: (content: unknown) => mockCanShow(content),
  },
}));

const content = {
  contentType: 'link' as const,
  contentUrl: 'https://ketora.vn/app',
  contentDescription: 'Cùng đọc tin tức hot nhất từ Ketora',
};
const sdkContent = {
  contentType: 'link',
  contentUrl: 'https://ketora.vn/app',
  quote: 'Cùng đọc tin tức hot nhất từ Ketora',
};

it.each([
  ['completed', async () => ({ isCancelled: false })],
  ['cancelled', async () => ({ isCancelled: true })],
  ['failed', async () => Promise.reject(new Error('no Facebook app'))],
])('shares the link with its description as the quote: %s', async (outcome, answer) => {
  mockShow.mockImplementationOnce(answer);
  await expect(shareDialog.canShow(content)).resolves.toBe(true);
  await expect(shareDialog.show(content)).resolves.toBe(outcome);
  expect(mockCanShow).toHaveBeenLastCalledWith(sdkContent);
  expect(mockShow).toHaveBeenLastCalledWith(sdkContent);
});

/*
 * Runs `shareApp` against a mocked share dialog and platform name, and looks at what reaches the
 * dialog. The content depends on the platform, the dialog opens only after `canShow` agrees, and a
 * rejected `show` must not reach the caller.
 */
import { configureSettings } from '../platform/config';
import { shareDialog } from '../platform/facebook';
import { platformOS as currentPlatform } from '../platform/platformName';
import { shareApp } from './shareApp';

jest.mock('../platform/facebook', () => ({
  shareDialog: { canShow: jest.fn(), show: jest.fn() },
}));

jest.mock('../platform/platformName', () => ({ platformOS: jest.fn(), isWeb: false }));

const canShow = shareDialog.canShow as jest.Mock;
const show = shareDialog.show as jest.Mock;

const description = 'Cùng đọc tin tức hot và được cộng xu từ Ketora. Bình chọn app tại đây: ';

describe('shareApp', () => {
  beforeEach(() => {
    // The reset also clears recorded calls, on which the later `not.toHaveBeenCalled` relies.
    canShow.mockReset().mockResolvedValue(true);
    show.mockReset().mockResolvedValue('completed');
  });

  it.each([
    ['android', 'https://example.test/ketora'],
    ['ios', ''],
  ])('on %s shares the link %p with the description', async (platformOS, contentUrl) => {
    (currentPlatform as jest.Mock).mockReturnValue(platformOS);
    // The link is configured on both platforms, so the empty address in the iOS row comes from the
    // platform alone.
    configureSettings({ store_share_link: 'https://example.test/ketora' });
    await shareApp();
    expect(show).toHaveBeenCalledWith({ contentType: 'link', contentUrl, contentDescription: description });
  });

  it('shows nothing when Facebook cannot show the dialog, and survives a failing dialog', async () => {
    canShow.mockResolvedValue(false);
    await shareApp();
    expect(show).not.toHaveBeenCalled();

    canShow.mockResolvedValue(true);
    show.mockRejectedValue(new Error('dialog crashed'));
    await expect(shareApp()).resolves.toBeUndefined();
  });
});

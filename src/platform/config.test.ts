import { deriveSettings } from './config';

describe('settings', () => {
  it('derives every server address from the root', () => {
    // The root has no trailing slash here on purpose: the expected addresses show that one is
    // added before paths are joined.
    const s = deriveSettings({ serverRoot: 'https://tin.example.vn/site', platformOS: 'ios' });
    expect(s).toMatchObject({
      serverRoot: 'https://tin.example.vn/site/',
      api_url: 'https://tin.example.vn/site/wp-json/wp/v2/',
      auth_url: 'https://tin.example.vn/site/wp-json/jwt-auth/v1/',
      acf_url: 'https://tin.example.vn/site/wp-json/acf/v3/',
      menu_url: 'https://tin.example.vn/site/wp-json/menus/v1/menus/',
      no_image_url: 'https://tin.example.vn/site/media/no-image.png',
      no_video_image_url: 'https://tin.example.vn/site/media/no-video-image.png',
      no_logo_url: 'https://tin.example.vn/site/media/no-logo.png',
      default_avatar_url: 'https://tin.example.vn/site/media/default-avatar.png',
      devServicesRoot: 'https://tin.example.vn/site/',
      image_upload_url: 'https://tin.example.vn/site/dev/image-upload',
      platformOS: 'ios',
      notif_topic_name: 'news',
      name: 'ketora_v2',
      displayName: 'Ketora',
      customFont: 'ketora-regular-2.0.1',
    });
  });

  it('sends the outside-service stand-ins to a root of their own when one is named', () => {
    const s = deriveSettings({
      serverRoot: 'https://tin.example.vn/',
      devServicesRoot: 'http://127.0.0.1:8080',
    });
    expect(s.api_url).toBe('https://tin.example.vn/wp-json/wp/v2/');
    expect(s.devServicesRoot).toBe('http://127.0.0.1:8080/');
    expect(s.image_upload_url).toBe('http://127.0.0.1:8080/dev/image-upload');
  });

  it('cuts the menu base from an api_url given on its own, and ignores an unknown platform', () => {
    const s = deriveSettings({ api_url: 'https://a.vn/wp-json/wp/v2/', platformOS: 'windows' });
    expect(s.menu_url).toBe('https://a.vn/wp-json/menus/v1/menus/');
    // An unknown name falls back to the platform running the test, hence either value passes.
    expect(['android', 'ios']).toContain(s.platformOS);
  });
});

export type PlatformOS = 'android' | 'ios';

export type PlatformNameApi = {
  // The platform name the content server knows: on web it is the `platformOS` setting.
  platformOS: () => PlatformOS;
  isWeb: boolean;
};

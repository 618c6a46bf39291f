// An account as the content server returns it. Fields that no screen reads are carried along untouched.
export type UserAcf = {
  fbToken?: string;
  phoneToken?: string;
  phoneNumber?: string;
  fcmToken?: string;
  shareToken?: string;
  hasEnteredReferenceCode?: boolean | string;
  birth_date?: string;
  age?: number | string;
  gender?: string;
  so_thich?: string;
  custom_email?: string;
  location?: string;
  [field: string]: unknown;
};

export type UserRecord = {
  id: number;
  name: string;
  email?: string;
  username?: string;
  custom_avatar?: string;
  avatar_urls?: Record<string, string>;
  xu?: number | string;
  exp?: number | string;
  exp_rank?: { post?: { post_title?: string; [field: string]: unknown }; [field: string]: unknown } | null;
  rewarded_ads_should_enable?: boolean;
  subscribed?: string[] | Record<string, string>;
  invitedFriends?: unknown[];
  user_email?: string;
  birth_date?: string;
  gender?: string;
  mobile_number?: string;
  so_thich?: string;
  acf?: UserAcf;
  [field: string]: unknown;
};

// The profile the login sheet hands in after Facebook Login.
export type FacebookProfile = {
  id: string;
  name: string;
  picture?: { data?: { url?: string } };
};

export type AccountKind = 'facebook' | 'phoneNumber';

// An empty record: nobody signed in.
export type EmptyRecord = Record<string, never>;

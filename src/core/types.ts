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

// A post and its sources as the content server sends them; the feeds, reading, ads and the routes carry them.
export type SourceRecord = {
  term_id: number;
  name: string;
  slug: string;
  [field: string]: unknown;
};

export type PostAcf = {
  // Written by the client on every sixth feed entry: the 0-based index of the ad entry its slot shows.
  randomAdsOrder?: number;
  [field: string]: unknown;
};

export type PostRecord = {
  id: number;
  date: string;
  modified: string;
  format: string;
  featured_post?: string;
  title: { plaintitle: string; [field: string]: unknown };
  content: { plaintext: string; images: string[]; [field: string]: unknown };
  excerpt: { custom_excerpt: string; [field: string]: unknown };
  thumb?: string;
  taxonomy_source: SourceRecord[];
  total_comments: { approved: number; [field: string]: unknown };
  tags: number[];
  link: string;
  source_link: string;
  acf: PostAcf;
  // Only on the lead featured post at the head of the home list: featured posts 2 to 4, null where missing.
  otherFeaturedPosts?: (PostRecord | null)[];
  [field: string]: unknown;
};

/*
 * Defines the records the backend works on and builds the two accounts that a run starts from.
 * `createSeedData` puts them together from small builder functions and passes one `now` to those
 * that need dates, so offers and connections are in the same stage whenever a run begins.
 * `createInfluencer` reuses the second account as a template for accounts made later. The account
 * objects are built anew on each call and may be changed, but the image bytes and the standard
 * safety rules are shared between records and must be left as they are. Fixed ids and reference
 * numbers link jobs, notifications, pages and accounts, so changing one means following its links.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { moreDemoJobs } from './job-seeds.ts';
import { olderDemoNotifications } from './notification-seed.ts';

/** Everything the local backend keeps in memory, and the demo data it starts from. */

export const PLATFORM_KEYS = ['facebook', 'instagram', 'tiktok', 'twitch', 'youtube'] as const;
/**
 * Derived from the list above, so adding a key there makes the compiler point out any
 * `Record<PlatformKey, …>` literal that lacks an entry for it.
 */
export type PlatformKey = (typeof PLATFORM_KEYS)[number];

/**
 * Narrows an unknown value to a platform key. Case counts: `youtube` passes and `YouTube` does
 * not. The cast to plain strings is needed because `includes` on the literal tuple would accept
 * only values already known to be keys.
 */
export function isPlatformKey(value: unknown): value is PlatformKey {
  return typeof value === 'string' && (PLATFORM_KEYS as readonly string[]).includes(value);
}

export const PLATFORM_DISPLAY_NAMES: Record<PlatformKey, string> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  tiktok: 'TikTok',
  twitch: 'Twitch',
  youtube: 'YouTube',
};

export const PROMOTION_FORMATS = [
  'image',
  'video',
  'checkin',
  'reel',
  'livestream',
  'short',
  'story',
] as const;
export type PromotionFormat = (typeof PROMOTION_FORMATS)[number];

/** The statuses whose jobs belong to each list the app asks for. */
export const JOB_GROUPS = {
  proposed: ['Partnership Offered', 'Proposal Opened'],
  assigned: ['Partnered', 'Success Review', 'Contested', 'Pending Resubmission'],
  done: ['Partnership Success', 'Partner Withdrawn', 'Payment Success', 'Partnership Unsuccessful'],
} as const;
/**
 * Follows the keys of `JOB_GROUPS`, so a new list becomes a valid type as soon as its key is added
 * there.
 */
export type JobListType = keyof typeof JOB_GROUPS;

/**
 * Times here and in `JobData` are numbers in epoch milliseconds, whereas a notification's
 * `createdAt` is ISO text; convert before comparing the two.
 */
export interface PlatformConnection {
  accountId: string;
  name: string;
  connectedAt: number;
  /** When the platform's token runs out; inside the warning window the app asks for a reconnect. */
  expiresAt: number;
}

/**
 * An empty object stands for a platform not connected so far, and `last` without `current` for one
 * that was disconnected, as `twitch` is in the demo account. A `pendingReconnect` does not count
 * as a connection until it is confirmed.
 */
export interface PlatformState {
  current?: PlatformConnection;
  /** The account connected before, kept after a disconnection. */
  last?: { accountId: string; name: string };
  /** A connection to a different account than before, waiting for the influencer's confirmation. */
  pendingReconnect?: { accountId: string; name: string };
}

/**
 * The nested `picture.data.url` follows the shape in which Facebook's Graph API returns a page
 * picture.
 */
export interface MetaPage {
  id: string;
  name: string;
  picture: { data: { url: string } };
}

export interface InstagramAccount {
  id: string;
  username: string;
  profile_picture_url: string;
  /**
   * Holds the `id` of a `MetaPage`; the seeded accounts name a page from the same influencer's
   * `facebookPages`.
   */
  fbPageId: string;
}

/**
 * The content lives in memory with the record, so there is no file on disk to keep in step with
 * it.
 */
export interface PromotionDocument {
  _id: string;
  originalFileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * No field is optional: something not given is an empty string, which is why the seeded jobs here
 * are filled up by `details()`.
 */
export interface JobDetails {
  productName: string;
  productDescription: string;
  valueProp: string;
  promoDescription: string;
  goal: string;
  publishingLanguage: string;
  influencerInstructions: string;
  promotionalLink: string;
  checkInAddress: string;
  brandSafetyRules: { ruleName: string }[];
  voilationForResubmission: string;
  requestForResubmission: string;
}

export interface JobData {
  _id: string;
  /**
   * Notifications point at a job by this number and not by `_id`, so a changed number has to be
   * changed there too.
   */
  referenceNumber: string;
  /**
   * A plain string, so the compiler does not check it. The spelling must match an entry of
   * `JOB_GROUPS` for the job to belong to one of the lists.
   */
  status: string;
  brandName: string;
  promoType: string;
  promoPlatform: PlatformKey;
  promoFormat: PromotionFormat;
  earnings: number;
  reOfferedLabel: string;
  /**
   * In `demoJobs` only the offers still open have this; accepted and finished jobs leave it out,
   * so code must cope with its absence.
   */
  offerExpiresAt?: number;
  postingStartAt: number;
  postingEndAt: number;
  offerAcceptedAt?: number;
  offerSubmittedAt?: number;
  offerPulledOutAt?: number;
  submission?: { jobUrl?: string; contentId?: string };
  pullOut?: { reasonId: string; reason: string };
  details: JobDetails;
  docs: PromotionDocument[];
}

export interface NotificationRecord {
  _id: string;
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  promotionReferenceNumber?: string;
}

export interface PromotionConfig {
  _id: string;
  format: PromotionFormat;
  type: string;
  /**
   * The position among entries of the same format, counted from 1, and not the position in the
   * platform's whole list.
   */
  order: number;
  /**
   * Text, unlike the two numeric prices below, and absent while no price is set; convert it before
   * comparing it with `maxAllowedPrice`.
   */
  askingPrice?: string;
  /** The market price; left out where the market gives none. */
  suggestedPrice?: number;
  /**
   * Set together with `suggestedPrice`, to three times its value in the seed, and absent with it.
   */
  maxAllowedPrice?: number;
}

/**
 * One type serves both levels: a category holds its niches in `children`, and a niche has an empty
 * array there. The seed sets `belongsTo` only on the `Others` entry inside a category, because
 * that name repeats across categories and does not tell them apart.
 */
export interface ContentCategory {
  _id: string;
  name: string;
  isChecked: boolean;
  value: string | null;
  children: ContentCategory[];
  belongsTo?: string;
}

export interface NumOfDaysOption {
  value?: number;
  displayName: string;
}

/**
 * Either side may be the text `N/A`, so check the type before computing a change. The demo account
 * has a mixed case: its Facebook viewers have a current number but no previous one.
 */
export interface EngagementFigure {
  current_period_value: number | string;
  previous_period_value: number | string;
}

/**
 * The label packs the kind of group and the group into one text, and their order depends on the
 * platform: `age_18-24` in the general form, `18-24_ages` in Facebook's.
 */
export interface SocialStat {
  label: string;
  value: number;
}

export interface ProfileData {
  displayName: string;
  fullName: string;
  dob: string;
  gender: string;
  otherGenderValue: string;
  city: string;
  state: string | null;
  country: string;
  googleCityPlaceId: string | null;
  languages: string[];
  canAdminLogin: boolean;
  referenceNumber: string;
  canShowReviewPopup: boolean;
}

export interface StoredImage {
  id: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * One account with all that belongs to it, so code that has found the influencer reaches jobs,
 * notifications and prices without another lookup. The password hash and the one-time secrets sit
 * beside ordinary fields, which makes the object as a whole unfit to be sent as a reply.
 */
export interface Influencer {
  _id: string;
  email: string;
  /** Absent for accounts made through a provider sign-in, which have no password. */
  passwordHash?: string;
  emailVerified: boolean;
  /** One-time secrets of the e-mail links; they never leave the backend. */
  verificationToken?: string;
  resetToken?: string;
  failedLogins: number;
  lockedUntil?: number;
  /** The `TimeZoneLabel` last sent, e.g. "(UTC+05:30)Asia/Kolkata". */
  timeZone?: string;
  profile: ProfileData;
  profileImage?: StoredImage;
  platforms: Record<PlatformKey, PlatformState>;
  facebookPages: MetaPage[];
  instagramAccounts: InstagramAccount[];
  jobs: JobData[];
  notifications: NotificationRecord[];
  promotions: Record<PlatformKey, PromotionConfig[]>;
  categories: ContentCategory[];
  paypal?: { name: string; email: string; payer_id: string };
  /**
   * The two placeholders are spelled differently, `-NA-` for the score and `N/A` for the change,
   * so a check for one does not catch the other.
   */
  vaskPower: { score: number | '-NA-'; change: number | 'N/A' };
  followers: Record<PlatformKey, EngagementFigure>;
  viewers: Record<PlatformKey, EngagementFigure>;
  socialStats: Record<PlatformKey, SocialStat[]>;
  vacation?: { endsAt: number; option: NumOfDaysOption };
  deletionRequest?: { reason: string; at: number };
  pushTokens: { token: string; action: string; updatedAt: number }[];
  appReviews: { isRatingGiven: boolean; feedback: string | null; appVersion: string; at: number }[];
}

export interface BackendData {
  influencers: Influencer[];
}

/**
 * The demo account comes with a full set of data and the new account with next to none. Both use
 * the same password, which lets one hash serve them.
 */
export const DEMO_EMAIL = 'demo@kestrova.test';
export const NEW_USER_EMAIL = 'new@kestrova.test';
export const DEMO_PASSWORD = 'Demo@12345';
/**
 * Fixed, so that tests and control calls can name the accounts after a reset. The 24 hex digits
 * are the same form that `newId` gives.
 */
export const DEMO_INFLUENCER_ID = '66a0c0de0000000000000001';
export const NEW_INFLUENCER_ID = '66a0c0de0000000000000002';

// Passwords are kept as salted scrypt hashes, never as given. The cost is low on purpose:
// this backend resets its data between tests and must stay quick.
const SCRYPT_COST = { N: 1024, r: 8, p: 1 };

/**
 * Draws a new salt on each call, so the same password gives a different text every time. The
 * result is `salt:hash` in hex, 32 digits, a colon and 64 digits; the salt has to be stored
 * because checking a password needs the same one.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_COST);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/**
 * Derives a hash from the given password with the stored salt and compares the two. An account
 * without a password, or an entry lacking either half, gives false instead of an exception, so a
 * caller can treat it as an ordinary failed login.
 */
export function verifyPassword(password: string, stored: string | undefined): boolean {
  if (!stored) {
    return false;
  }
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) {
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  // The length is taken from the stored hash because `timingSafeEqual` throws on buffers of
  // different length. The cost has to be the one used in `hashPassword`, or even the right
  // password gives another hash.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_COST);
  // Takes the same time wherever the bytes differ, so the duration does not tell how much of the
  // hash was right.
  return timingSafeEqual(expected, actual);
}

/**
 * Keeps the seed's hash for the life of the process: scrypt runs on the first call, and later
 * resets reuse the text. Both seeded accounts therefore carry the very same hash, salt included.
 */
let demoPasswordHash: string | undefined;
function seedPasswordHash(): string {
  demoPasswordHash ??= hashPassword(DEMO_PASSWORD);
  return demoPasswordHash;
}

/**
 * Twelve random bytes make 24 hex digits. With 96 random bits a clash is so unlikely that no list
 * of used ids is kept.
 */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** The languages an influencer can publish in. */
export const PUBLISHING_LANGUAGES = [
  { _id: '66a0c1a00000000000000001', language: 'English' },
  { _id: '66a0c1a00000000000000002', language: 'Bahasa Indonesia' },
  { _id: '66a0c1a00000000000000003', language: 'Malay' },
  { _id: '66a0c1a00000000000000004', language: 'Mandarin Chinese' },
  { _id: '66a0c1a00000000000000005', language: 'Thai' },
  { _id: '66a0c1a00000000000000006', language: 'Vietnamese' },
  { _id: '66a0c1a00000000000000007', language: 'Hindi' },
  { _id: '66a0c1a00000000000000008', language: 'Spanish' },
  { _id: '66a0c1a00000000000000009', language: 'Portuguese' },
  { _id: '66a0c1a0000000000000000a', language: 'French' },
  { _id: '66a0c1a0000000000000000b', language: 'German' },
  { _id: '66a0c1a0000000000000000c', language: 'Arabic' },
];

/** The vacation periods offered; the last one lets the influencer pick an end date. */
export const NUM_OF_DAYS_OPTIONS: NumOfDaysOption[] = [
  { value: 1, displayName: '1 Day' },
  { value: 3, displayName: '3 Days' },
  { value: 7, displayName: '1 Week' },
  { value: 14, displayName: '2 Weeks' },
  { value: 30, displayName: '1 Month' },
  { displayName: 'Choose end date' },
];

/**
 * Plain texts without ids, unlike the pull-out reasons below, and a `deletionRequest` likewise has
 * room for a text only.
 */
export const DELETION_REASONS = [
  'I am not getting enough job offers',
  'The payouts are too low',
  'I am taking a break from creating content',
  'I have privacy concerns',
  'I have another account',
  'Other',
];

/**
 * `demoJobs` takes the third entry by its index for the withdrawn job, so reordering this list
 * changes the reason shown there.
 */
export const PULL_OUT_REASONS = [
  { reasonId: '66a0c2b00000000000000001', text: 'I am no longer available on the posting dates' },
  { reasonId: '66a0c2b00000000000000002', text: 'The brief does not fit my audience' },
  { reasonId: '66a0c2b00000000000000003', text: 'I cannot get the product in time' },
  { reasonId: '66a0c2b00000000000000004', text: 'My account has a technical problem' },
  { reasonId: '66a0c2b00000000000000005', text: 'Other' },
];

/** Countries the marketplace does not serve. */
export const RESTRICTED_COUNTRIES = ['Cuba', 'Iran', 'North Korea', 'Syria'];

/**
 * Milliseconds, to match `Date.now()`; `2 * DAY + 4 * HOUR`, for example, is 187,200,000.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A single buffer that `pngDoc` puts into each document it makes; writing into one document's
 * bytes would change the others.
 */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A one-page PDF carrying a line of text, enough for a viewer to open. */
function briefPdf(text: string): Uint8Array {
  // Parentheses delimit a text string in PDF and a backslash escapes, so leaving them in could end
  // the string early. `Brief (v2)` becomes `Brief v2`.
  const safe = text.replace(/[()\\]/g, '');
  // Selects font `F1` at 18 points, moves 72 points from the left and 720 from the bottom of the
  // 792-point page, and draws the text there.
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // The order fixes the object numbers: the first entry becomes object 1, and a reference such as
  // `4 0 R` means the fourth entry. Inserting an object in the middle means renumbering the
  // references.
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 612 792]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>',
    `<</Length ${stream.length}>>stream\n${stream}\nendstream`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Records where the object starts, before it is appended. The offsets count characters, and
    // they hold as byte positions because the text is written as latin1, one byte per character.
    // The first is 9, the length of the header line with its line feed.
    offsets.push(body.length);
    body += `${index + 1} 0 obj${object}endobj\n`;
  });
  const xrefAt = body.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list; five objects give a count of 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) {
    // A table entry must be exactly 20 bytes: ten digits, a space, five digits, a space, `n`, a
    // space and the line feed. The space before the line break belongs to that count, so do not
    // trim it.
    body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  }
  // A PDF reader starts at the end of the file and finds the table through the `startxref`
  // position, so `xrefAt` has to be taken before the table is appended.
  body += `trailer<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The `title` is the line printed on the page, while `name` is only the file name kept with the
 * document.
 */
function pdfDoc(id: string, name: string, title: string): PromotionDocument {
  return {
    _id: id,
    originalFileName: name,
    contentType: 'application/pdf',
    bytes: briefPdf(title),
  };
}

export function pngDoc(id: string, name: string): PromotionDocument {
  return { _id: id, originalFileName: name, contentType: 'image/png', bytes: ONE_PIXEL_PNG };
}

/**
 * Jobs that bring no rules of their own point at this one array, so changing the list of one job
 * in place would change it for the others.
 */
const STANDARD_SAFETY_RULES = [
  { ruleName: '<b>No</b> competitor brands or logos in frame' },
  { ruleName: 'Disclose the partnership with <b>#ad</b> or the platform’s paid-partnership label' },
  { ruleName: 'No profanity, alcohol or tobacco in the content' },
];

/**
 * Fills in what a job leaves out. The given fields win because they are spread last; a field
 * passed explicitly as `undefined` would also win and remove its default.
 */
export function details(partial: Partial<JobDetails>): JobDetails {
  return {
    productName: '',
    productDescription: '',
    valueProp: '',
    promoDescription: '',
    goal: '',
    publishingLanguage: 'English',
    influencerInstructions: '',
    promotionalLink: '',
    checkInAddress: '',
    brandSafetyRules: STANDARD_SAFETY_RULES,
    voilationForResubmission: '',
    requestForResubmission: '',
    ...partial,
  };
}

/**
 * Covers the life of a job: three open offers, two accepted jobs and three finished ones. The
 * offsets have to fit the status, so open offers expire in the future and the posting windows of
 * finished jobs lie in the past. Of the accepted jobs, `KVJ-23987` is inside its window, from one
 * day ago to three days ahead, while the window of `KVJ-23990` opens only in two days. Take care
 * to keep both cases when editing.
 */
function demoJobs(now: number): JobData[] {
  return [
    {
      _id: '66a0c3000000000000000001',
      referenceNumber: 'KVJ-24031',
      status: 'Partnership Offered',
      brandName: 'Lumora Skincare',
      promoType: 'Morning Routine Reel',
      promoPlatform: 'instagram',
      promoFormat: 'reel',
      earnings: 180,
      reOfferedLabel: '',
      offerExpiresAt: now + 20 * HOUR,
      postingStartAt: now + 3 * DAY,
      postingEndAt: now + 10 * DAY,
      details: details({
        productName: 'Lumora Dew Serum',
        productDescription: 'A lightweight hydrating serum with niacinamide and rice water.',
        valueProp: 'Visible glow in seven days, suitable for sensitive skin.',
        promoDescription:
          'Show the serum as part of your real morning routine in a 30–45 second reel.',
        goal: 'Awareness',
        influencerInstructions:
          'Film in daylight. Mention the launch discount code LUMORA15 in the caption.',
        promotionalLink: 'https://www.lumora-skincare.test/dew-serum',
      }),
      docs: [pdfDoc('66a0c3d00000000000000001', 'Lumora_Brief.pdf', 'Lumora Dew Serum brief')],
    },
    {
      _id: '66a0c3000000000000000002',
      referenceNumber: 'KVJ-24032',
      status: 'Proposal Opened',
      brandName: 'Northpeak Outdoor',
      promoType: 'Trail Gear Review',
      promoPlatform: 'youtube',
      promoFormat: 'video',
      earnings: 420,
      reOfferedLabel: 'This offer was re-sent with a higher budget.',
      offerExpiresAt: now + 2 * DAY + 4 * HOUR,
      postingStartAt: now + 5 * DAY,
      postingEndAt: now + 19 * DAY,
      details: details({
        productName: 'Northpeak Ridge 28L Pack',
        productDescription: 'A 28-litre daypack with a ventilated back panel and rain cover.',
        valueProp: 'Built for all-day hikes, with a lifetime warranty.',
        promoDescription: 'A dedicated 6–10 minute review of the pack on a real hike.',
        goal: 'Consideration',
        influencerInstructions: 'Show the rain cover and the hip-belt pockets on camera.',
        promotionalLink: 'https://www.northpeak.test/ridge-28',
      }),
      docs: [
        pdfDoc('66a0c3d00000000000000002', 'Northpeak_Guidelines.pdf', 'Northpeak guidelines'),
        pngDoc('66a0c3d00000000000000003', 'Northpeak_Logo.png'),
      ],
    },
    {
      _id: '66a0c3000000000000000003',
      referenceNumber: 'KVJ-24033',
      status: 'Partnership Offered',
      brandName: 'Kopi Senja',
      promoType: 'Café Check-in',
      promoPlatform: 'instagram',
      promoFormat: 'checkin',
      earnings: 95,
      reOfferedLabel: '',
      offerExpiresAt: now + 45 * MINUTE,
      postingStartAt: now + 1 * DAY,
      postingEndAt: now + 4 * DAY,
      details: details({
        productName: 'Kopi Senja Signature Brew',
        productDescription: 'Single-origin coffee from West Java, served at the Braga café.',
        valueProp: 'Locally roasted, free refill before 10 am.',
        promoDescription: 'Check in at the café and post a photo of the signature brew.',
        goal: 'Footfall',
        publishingLanguage: 'Bahasa Indonesia',
        influencerInstructions: 'Tag the café’s location and mention the refill offer.',
        promotionalLink: 'https://www.kopisenja.test/braga',
        checkInAddress: 'Jl. Braga No. 12, Sumur Bandung, Bandung, West Java 40111',
      }),
      docs: [],
    },
    {
      _id: '66a0c3000000000000000004',
      referenceNumber: 'KVJ-23987',
      status: 'Partnered',
      brandName: 'Pixelforge Games',
      promoType: 'Launch Week Short',
      promoPlatform: 'youtube',
      promoFormat: 'short',
      earnings: 260,
      reOfferedLabel: '',
      offerAcceptedAt: now - 4 * DAY,
      postingStartAt: now - 1 * DAY,
      postingEndAt: now + 3 * DAY,
      details: details({
        productName: 'Skyward Tactics',
        productDescription: 'A turn-based strategy game for phones, out this week.',
        valueProp: 'Free to play, no forced ads.',
        promoDescription: 'A 30–60 second short showing your first battle.',
        goal: 'Installs',
        influencerInstructions: 'Pin the store link in the first comment.',
        promotionalLink: 'https://www.pixelforge.test/skyward',
      }),
      docs: [pdfDoc('66a0c3d00000000000000004', 'Skyward_Press_Kit.pdf', 'Skyward press kit')],
    },
    {
      _id: '66a0c3000000000000000005',
      referenceNumber: 'KVJ-23990',
      status: 'Partnered',
      brandName: 'Verdant Eats',
      promoType: 'Meal Kit Story',
      promoPlatform: 'instagram',
      promoFormat: 'story',
      earnings: 140,
      reOfferedLabel: '',
      offerAcceptedAt: now - 2 * DAY,
      postingStartAt: now + 2 * DAY,
      postingEndAt: now + 5 * DAY,
      details: details({
        productName: 'Verdant Weekly Box',
        productDescription: 'Plant-based meal kits delivered every Monday.',
        valueProp: 'Three dinners in under 30 minutes each.',
        promoDescription: 'Three story frames: unboxing, cooking, the plate.',
        goal: 'Sign-ups',
        influencerInstructions: 'Add the link sticker to the last frame.',
        promotionalLink: 'https://www.verdanteats.test/box',
      }),
      docs: [],
    },
    {
      _id: '66a0c3000000000000000006',
      referenceNumber: 'KVJ-23710',
      status: 'Payment Success',
      brandName: 'Aurel Audio',
      promoType: 'Headphones Deep Dive',
      promoPlatform: 'youtube',
      promoFormat: 'video',
      earnings: 650,
      reOfferedLabel: '',
      offerAcceptedAt: now - 30 * DAY,
      postingStartAt: now - 25 * DAY,
      postingEndAt: now - 15 * DAY,
      offerSubmittedAt: now - 18 * DAY,
      submission: { jobUrl: 'https://www.youtube.com/watch?v=aurelDemo01' },
      details: details({
        productName: 'Aurel Q3 Wireless',
        productDescription: 'Noise-cancelling over-ear headphones.',
        valueProp: '40 hours of battery life.',
        promoDescription: 'A dedicated review video.',
        goal: 'Consideration',
        promotionalLink: 'https://www.aurel-audio.test/q3',
      }),
      docs: [],
    },
    {
      _id: '66a0c3000000000000000007',
      referenceNumber: 'KVJ-23802',
      status: 'Partnership Success',
      brandName: 'Sol & Salt',
      promoType: 'Beach Wear Feed Post',
      promoPlatform: 'instagram',
      promoFormat: 'image',
      earnings: 210,
      reOfferedLabel: '',
      offerAcceptedAt: now - 14 * DAY,
      postingStartAt: now - 10 * DAY,
      postingEndAt: now - 6 * DAY,
      offerSubmittedAt: now - 8 * DAY,
      submission: { jobUrl: 'https://www.instagram.com/p/SolSaltDemo/' },
      details: details({
        productName: 'Sol & Salt Summer Line',
        productDescription: 'Recycled-fabric swimwear.',
        promoDescription: 'One feed photo wearing the summer line.',
        goal: 'Awareness',
        promotionalLink: 'https://www.solandsalt.test/summer',
      }),
      docs: [],
    },
    {
      _id: '66a0c3000000000000000008',
      referenceNumber: 'KVJ-23655',
      status: 'Partner Withdrawn',
      brandName: 'Brightloop',
      promoType: 'Smart Lamp Photo',
      promoPlatform: 'facebook',
      promoFormat: 'image',
      earnings: 120,
      reOfferedLabel: '',
      offerAcceptedAt: now - 40 * DAY,
      postingStartAt: now - 36 * DAY,
      postingEndAt: now - 30 * DAY,
      offerPulledOutAt: now - 35 * DAY,
      pullOut: { reasonId: PULL_OUT_REASONS[2]!.reasonId, reason: PULL_OUT_REASONS[2]!.text },
      details: details({
        productName: 'Brightloop Halo',
        productDescription: 'A colour-changing smart lamp.',
        promoDescription: 'One photo post of the lamp in your room.',
        goal: 'Awareness',
        promotionalLink: 'https://www.brightloop.test/halo',
      }),
      docs: [],
    },
  ];
}

/**
 * Listed newest first, which is also where the emit call inserts new records, at the front. The
 * reference numbers name jobs from `demoJobs`, and the texts repeat facts from them, such as the
 * $650 of `KVJ-23710` or the three days left for `KVJ-23987`, so edit both places together.
 */
function demoNotifications(now: number): NotificationRecord[] {
  // Turns an age in milliseconds into ISO text: `at(2 * HOUR)` is the moment two hours before
  // `now`.
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    {
      _id: '66a0c4000000000000000006',
      type: 'promotionoffer',
      title: 'New job offer from <b>Lumora Skincare</b>',
      message:
        'You have a new <b>Instagram</b> offer: <b>Morning Routine Reel</b>. Respond before it expires.',
      isRead: false,
      createdAt: at(10 * MINUTE),
      promotionReferenceNumber: 'KVJ-24031',
    },
    {
      _id: '66a0c4000000000000000005',
      type: 'offeredjobabouttoexpire',
      title: 'Offer from <b>Kopi Senja</b> expires soon',
      message: 'Your offer <b>Café Check-in</b> expires in less than an hour.',
      isRead: false,
      createdAt: at(2 * HOUR),
      promotionReferenceNumber: 'KVJ-24033',
    },
    {
      _id: '66a0c4000000000000000004',
      type: 'partneredjobabouttoexpire',
      title: 'Submit your <b>Launch Week Short</b>',
      message: 'The submission window for <b>Pixelforge Games</b> closes in 3 days.',
      isRead: false,
      createdAt: at(26 * HOUR),
      promotionReferenceNumber: 'KVJ-23987',
    },
    {
      _id: '66a0c4000000000000000003',
      type: 'reconnectsocialaccount',
      title: 'Your <b>Facebook</b> connection is expiring',
      message: 'Reconnect <b>Demo Creator Studio</b> to keep receiving Facebook jobs.',
      isRead: true,
      createdAt: at(2 * DAY + 3 * HOUR),
    },
    {
      _id: '66a0c4000000000000000002',
      type: 'askingpricerecommendation',
      title: 'New market prices for <b>YouTube</b>',
      message:
        'Market prices for your <b>YouTube</b> promotions were updated. Review your asking prices.',
      isRead: true,
      createdAt: at(5 * DAY),
    },
    {
      _id: '66a0c4000000000000000001',
      type: 'promotionpaymentcompleted',
      title: 'Payment received for <b>Headphones Deep Dive</b>',
      message: '<b>$650</b> from <b>Aurel Audio</b> was sent to your PayPal account.',
      isRead: true,
      createdAt: at(12 * DAY),
      promotionReferenceNumber: 'KVJ-23710',
    },
  ];
}

/**
 * A shorter form than `PromotionConfig`: here 0 stands for no market price and the asking price is
 * a number. `promotionList` translates both into the stored form.
 */
interface PromotionSeed {
  format: PromotionFormat;
  type: string;
  suggestedPrice: number;
  askingPrice?: number;
}

/**
 * Builds the stored list of one platform. `idBase` keeps the ids of the platforms apart: the
 * callers use steps of 100, so a platform can hold 100 entries before its ids run into those of
 * the next.
 */
function promotionList(idBase: number, seeds: PromotionSeed[]): PromotionConfig[] {
  const orderByFormat = new Map<string, number>();
  return seeds.map((seed, index) => {
    // Counts within a format: the four `livestream` entries of Twitch get 1 to 4, while on
    // Instagram the `image` entries get 1 and 2 and `reel` starts again at 1. The result follows
    // the order of the seeds, so moving an entry changes its number.
    const order = (orderByFormat.get(seed.format) ?? 0) + 1;
    orderByFormat.set(seed.format, order);
    // The number is padded to 18 digits behind a six-digit prefix, which makes 24. Base 200 and
    // index 1 give an id ending in 201, so inserting a seed in the middle shifts the ids after it.
    const config: PromotionConfig = {
      _id: `66a0c5${String(idBase + index).padStart(18, '0')}`,
      format: seed.format,
      type: seed.type,
      order,
    };
    // A price of 0 leaves both fields out instead of storing zeros, so their absence is what tells
    // that there is no market price. A price of 150 gives a maximum of 450.
    if (seed.suggestedPrice > 0) {
      config.suggestedPrice = seed.suggestedPrice;
      config.maxAllowedPrice = seed.suggestedPrice * 3;
    }
    // Compares with `undefined` and not for truth, so an asking price of 0 would be kept, as the
    // text `0`.
    if (seed.askingPrice !== undefined) {
      config.askingPrice = String(seed.askingPrice);
    }
    return config;
  });
}

/**
 * Both seeded accounts get the same catalogue and market prices; `priced` decides only whether
 * some entries also have an asking price.
 */
function promotions(priced: boolean): Record<PlatformKey, PromotionConfig[]> {
  // Gives `undefined` instead of 0 for the unpriced account, because `promotionList` leaves the
  // field out only for `undefined`.
  const price = (value: number) => (priced ? value : undefined);
  return {
    facebook: promotionList(100, [
      { format: 'image', type: 'Single Image Post', suggestedPrice: 60 },
      { format: 'image', type: 'Carousel Post', suggestedPrice: 85 },
      { format: 'video', type: 'Video Post', suggestedPrice: 140 },
      { format: 'reel', type: 'Facebook Reel', suggestedPrice: 120 },
      { format: 'checkin', type: 'Check-in Post', suggestedPrice: 70 },
      // No market price yet: autofill leaves it alone.
      { format: 'story', type: 'Facebook Story', suggestedPrice: 0 },
    ]),
    instagram: promotionList(200, [
      { format: 'image', type: 'Feed Post', suggestedPrice: 150, askingPrice: price(160) },
      { format: 'image', type: 'Carousel Post', suggestedPrice: 190 },
      { format: 'reel', type: 'Reel', suggestedPrice: 210, askingPrice: price(210) },
      { format: 'story', type: 'Story', suggestedPrice: 90, askingPrice: price(100) },
      { format: 'story', type: 'Story with Link Sticker', suggestedPrice: 110 },
      { format: 'checkin', type: 'Location Tag Post', suggestedPrice: 95 },
    ]),
    tiktok: promotionList(300, [
      { format: 'video', type: 'TikTok Video', suggestedPrice: 180 },
      { format: 'livestream', type: 'TikTok LIVE Mention', suggestedPrice: 240 },
      { format: 'story', type: 'TikTok Story', suggestedPrice: 80 },
    ]),
    twitch: promotionList(400, [
      { format: 'livestream', type: 'Sponsored Stream (1 hour)', suggestedPrice: 300 },
      { format: 'livestream', type: 'Stream Mention', suggestedPrice: 90 },
      { format: 'livestream', type: 'Overlay Banner', suggestedPrice: 120 },
      { format: 'livestream', type: 'Chat Command Link', suggestedPrice: 45 },
    ]),
    youtube: promotionList(500, [
      { format: 'video', type: 'Dedicated Video', suggestedPrice: 650, askingPrice: price(700) },
      { format: 'video', type: 'Integrated Mention (60 s)', suggestedPrice: 300 },
      { format: 'short', type: 'YouTube Short', suggestedPrice: 250, askingPrice: price(250) },
      { format: 'livestream', type: 'Live Stream Mention', suggestedPrice: 200 },
    ]),
  };
}

/**
 * Builds a category, its niches and a closing `Others` entry. The names in `checked` must be
 * spelled as in `niches`: a name that fits none would still tick the category, since that depends
 * only on the list not being empty, but no niche in it.
 */
function category(
  id: number,
  name: string,
  niches: string[],
  checked: string[] = [],
): ContentCategory {
  // Each category has a block of 100 numbers: id 2 gives 200 for itself, 201 onwards for its
  // niches and 299 for its `Others` entry. Up to 98 niches fit before one would clash with
  // `Others`.
  const categoryId = `66a0c6${String(id * 100).padStart(18, '0')}`;
  const children: ContentCategory[] = niches.map((niche, index) => ({
    _id: `66a0c6${String(id * 100 + index + 1).padStart(18, '0')}`,
    name: niche,
    isChecked: checked.includes(niche),
    value: null,
    children: [],
  }));
  // Added after the niches so that it stays last, and not ticked even when niches are.
  children.push({
    _id: `66a0c6${String(id * 100 + 99).padStart(18, '0')}`,
    name: 'Others',
    isChecked: false,
    value: null,
    children: [],
    belongsTo: categoryId,
  });
  return {
    _id: categoryId,
    name,
    isChecked: checked.length > 0,
    value: null,
    children,
  };
}

/**
 * Gives both accounts the same tree; `chosen` ticks four niches in three categories for the demo
 * account. The last top-level `Others` is written out by hand because `category` would give it an
 * `Others` child of its own. Its number 9900 is the one id 99 would get, so that id is taken.
 */
function contentCategories(chosen: boolean): ContentCategory[] {
  const pick = (names: string[]) => (chosen ? names : []);
  return [
    category(
      1,
      'Beauty & Skincare',
      ['Skincare', 'Makeup', 'Haircare', 'Fragrance'],
      pick(['Skincare', 'Makeup']),
    ),
    category(
      2,
      'Travel',
      ['Budget Travel', 'Luxury Travel', 'Adventure', 'Food Trips'],
      pick(['Adventure']),
    ),
    category(
      3,
      'Food & Drink',
      ['Home Cooking', 'Restaurants', 'Coffee', 'Healthy Eating'],
      pick(['Coffee']),
    ),
    category(4, 'Gaming', ['Mobile Games', 'PC Games', 'Esports', 'Game Reviews']),
    category(5, 'Technology', ['Gadgets', 'Smartphones', 'Audio', 'Smart Home']),
    category(6, 'Fitness', ['Running', 'Yoga', 'Strength Training', 'Hiking']),
    category(7, 'Fashion', ['Streetwear', 'Modest Fashion', 'Sustainable Fashion', 'Accessories']),
    category(8, 'Parenting', ['Babies', 'Toddlers', 'Education', 'Family Travel']),
    {
      _id: `66a0c6${String(9900).padStart(18, '0')}`,
      name: 'Others',
      isChecked: false,
      value: null,
      children: [],
    },
  ];
}

/**
 * Each platform gets an object of its own, so connecting one leaves the others untouched.
 */
function emptyPlatforms(): Record<PlatformKey, PlatformState> {
  return { facebook: {}, instagram: {}, tiktok: {}, twitch: {}, youtube: {} };
}

function noFigures(): Record<PlatformKey, EngagementFigure> {
  // A function and not a constant, so that the platforms do not share one figure object that a
  // change would reach through all of them.
  const none = (): EngagementFigure => ({
    current_period_value: 'N/A',
    previous_period_value: 'N/A',
  });
  return { facebook: none(), instagram: none(), tiktok: none(), twitch: none(), youtube: none() };
}

/**
 * Within each kind the values add up to 100: ages 6 + 38 + 34 + 15 + 7, genders 61 + 37 + 2,
 * countries 72 + 14 + 8 + 6. Keep the sums when changing a value.
 */
function audienceStats(): SocialStat[] {
  return [
    { label: 'age_13-17', value: 6 },
    { label: 'age_18-24', value: 38 },
    { label: 'age_25-34', value: 34 },
    { label: 'age_35-44', value: 15 },
    { label: 'age_45+', value: 7 },
    { label: 'gender_female', value: 61 },
    { label: 'gender_male', value: 37 },
    { label: 'gender_other', value: 2 },
    { label: 'country_Indonesia', value: 72 },
    { label: 'country_Malaysia', value: 14 },
    { label: 'country_Singapore', value: 8 },
    { label: 'country_Others', value: 6 },
  ];
}

/** Facebook names its audience groups last, with a plural "s" on some. */
function facebookStats(): SocialStat[] {
  // The same sums hold here, 29 + 41 + 30 for ages, 55 + 45 for genders and 80 + 20 for countries,
  // though with fewer groups.
  return [
    { label: '18-24_ages', value: 29 },
    { label: '25-34_ages', value: 41 },
    { label: '35-44_ages', value: 30 },
    { label: 'female_genders', value: 55 },
    { label: 'male_genders', value: 45 },
    { label: 'Indonesia_country', value: 80 },
    { label: 'Malaysia_country', value: 20 },
  ];
}

function demoInfluencer(now: number): Influencer {
  // The followers cover the three directions a change can take: YouTube rises from 45,900 to
  // 48,210, Instagram falls from 24,120 to 23,750 and Facebook stays equal. TikTok and Twitch keep
  // the `N/A` placeholders.
  const figures = noFigures();
  figures.youtube = { current_period_value: 48210, previous_period_value: 45900 };
  figures.instagram = { current_period_value: 23750, previous_period_value: 24120 };
  figures.facebook = { current_period_value: 8120, previous_period_value: 8120 };
  const views = noFigures();
  views.youtube = { current_period_value: 312400, previous_period_value: 287000 };
  views.instagram = { current_period_value: 96500, previous_period_value: 88100 };
  views.facebook = { current_period_value: 15400, previous_period_value: 'N/A' };
  // The platforms cover different stages: three are connected, with Facebook the nearest to its
  // expiry, Twitch was connected before and TikTok has no connection on record. The Facebook and
  // Instagram `accountId` values equal the first entries of the page and account lists, so change
  // them in pairs. The YouTube audience is adapted through copies with other gender values, 48 and
  // 50, which together with the remaining 2 still make 100.
  return {
    _id: DEMO_INFLUENCER_ID,
    email: DEMO_EMAIL,
    passwordHash: seedPasswordHash(),
    emailVerified: true,
    failedLogins: 0,
    profile: {
      displayName: 'demo_creator',
      fullName: 'Dana Mercer',
      dob: '1994-06-15',
      gender: 'female',
      otherGenderValue: '',
      city: 'Bandung',
      state: 'West Java',
      country: 'Indonesia',
      googleCityPlaceId: null,
      languages: [PUBLISHING_LANGUAGES[0]!._id, PUBLISHING_LANGUAGES[1]!._id],
      canAdminLogin: false,
      referenceNumber: 'KINF-100234',
      canShowReviewPopup: false,
    },
    platforms: {
      facebook: {
        current: {
          accountId: '104857362910001',
          name: 'Demo Creator Studio',
          connectedAt: now - 55 * DAY,
          expiresAt: now + 3 * DAY + 5 * HOUR + 20 * MINUTE,
        },
      },
      instagram: {
        current: {
          accountId: '17841400000000001',
          name: 'demo.creator',
          connectedAt: now - 90 * DAY,
          expiresAt: now + 50 * DAY,
        },
      },
      youtube: {
        current: {
          accountId: 'UCdemoCreator000000000001',
          name: 'Demo Creator',
          connectedAt: now - 120 * DAY,
          expiresAt: now + 200 * DAY,
        },
      },
      tiktok: {},
      twitch: { last: { accountId: 'twitch-demo-001', name: 'demo_creator_live' } },
    },
    facebookPages: [
      {
        id: '104857362910001',
        name: 'Demo Creator Studio',
        picture: { data: { url: '/media/avatar/page-studio.svg' } },
      },
      {
        id: '104857362910002',
        name: 'Dana Cooks',
        picture: { data: { url: '/media/avatar/page-cooks.svg' } },
      },
    ],
    instagramAccounts: [
      {
        id: '17841400000000001',
        username: 'demo.creator',
        profile_picture_url: '/media/avatar/insta-creator.svg',
        fbPageId: '104857362910001',
      },
      {
        id: '17841400000000002',
        username: 'dana.cooks',
        profile_picture_url: '/media/avatar/insta-cooks.svg',
        fbPageId: '104857362910002',
      },
    ],
    jobs: [...demoJobs(now), ...moreDemoJobs(now)],
    notifications: [...demoNotifications(now), ...olderDemoNotifications(now)],
    promotions: promotions(true),
    categories: contentCategories(true),
    paypal: { name: 'Dana Mercer', email: 'dana.payouts@kestrova.test', payer_id: '7QK2M9XW4LBZN' },
    vaskPower: { score: 742, change: 3.5 },
    followers: figures,
    viewers: views,
    socialStats: {
      facebook: facebookStats(),
      instagram: audienceStats(),
      tiktok: [],
      twitch: [],
      youtube: audienceStats().map((stat) =>
        stat.label === 'gender_female'
          ? { ...stat, value: 48 }
          : stat.label === 'gender_male'
            ? { ...stat, value: 50 }
            : stat,
      ),
    },
    pushTokens: [],
    appReviews: [],
  };
}

/**
 * Serves as the second seeded account and as the template in `createInfluencer`, so a field added
 * here also turns up in accounts made later. It is verified and has a password, which lets tests
 * sign in at once. A page and an Instagram account are there to choose from although nothing is
 * connected, and a missing `paypal` means no payout account is linked.
 */
function newInfluencer(): Influencer {
  return {
    _id: NEW_INFLUENCER_ID,
    email: NEW_USER_EMAIL,
    passwordHash: seedPasswordHash(),
    emailVerified: true,
    failedLogins: 0,
    profile: blankProfile('KINF-100587'),
    platforms: emptyPlatforms(),
    facebookPages: [
      {
        id: '104857362920001',
        name: 'New Creator Page',
        picture: { data: { url: '/media/avatar/page-new.svg' } },
      },
    ],
    instagramAccounts: [
      {
        id: '17841400000000101',
        username: 'new.creator',
        profile_picture_url: '/media/avatar/insta-new.svg',
        fbPageId: '104857362920001',
      },
    ],
    jobs: [],
    notifications: [],
    promotions: promotions(false),
    categories: contentCategories(false),
    vaskPower: { score: '-NA-', change: 'N/A' },
    followers: noFigures(),
    viewers: noFigures(),
    socialStats: { facebook: [], instagram: [], tiktok: [], twitch: [], youtube: [] },
    pushTokens: [],
    appReviews: [],
  };
}

/**
 * The empty values differ by field: text is an empty string, `state` and `googleCityPlaceId` are
 * null, and `gender` is `NA`. The `languages` array is new on each call, so profiles do not share
 * it.
 */
export function blankProfile(referenceNumber: string): ProfileData {
  return {
    displayName: '',
    fullName: '',
    dob: '',
    gender: 'NA',
    otherGenderValue: '',
    city: '',
    state: null,
    country: '',
    googleCityPlaceId: null,
    languages: [],
    canAdminLogin: false,
    referenceNumber,
    canShowReviewPopup: false,
  };
}

/** A new account made by sign-up or a provider sign-up: nothing connected, nothing set. */
export function createInfluencer(email: string, passwordHash: string | undefined): Influencer {
  // A new template per call keeps lists such as `jobs` and `promotions` separate between accounts.
  const fresh = newInfluencer();
  // The entries after the spread replace what identifies the seeded account; leaving one out would
  // give the new account that account's value. Without a password hash the address counts as
  // verified at once, and with one it starts unverified. The random part of the reference number
  // runs from 100600 to 999599, above the numbers of both seeded accounts.
  return {
    ...fresh,
    _id: newId(),
    email,
    passwordHash,
    emailVerified: passwordHash === undefined,
    profile: blankProfile(`KINF-${100600 + Math.floor(Math.random() * 899_000)}`),
  };
}

/** A fresh copy of the demo data, with every time counted from `now`. */
export function createSeedData(now: number = Date.now()): BackendData {
  // Only the demo account needs `now`, because the new one has no dated records. A caller that
  // passes a fixed `now` gets the same offsets from that moment, which makes dates predictable.
  return { influencers: [demoInfluencer(now), newInfluencer()] };
}

/** The avatars the seed data links to, served by the backend itself. */
export const AVATARS: Record<string, { initials: string; colour: string }> = {
  'page-studio': { initials: 'DS', colour: '#3b5998' },
  'page-cooks': { initials: 'DC', colour: '#e07a5f' },
  'page-new': { initials: 'NC', colour: '#4a7c59' },
  'insta-creator': { initials: 'DC', colour: '#c13584' },
  'insta-cooks': { initials: 'DK', colour: '#f77737' },
  'insta-new': { initials: 'NC', colour: '#833ab4' },
};

// Constants that only the pages use. They are kept apart from constants.ts, which start-up
// imports: whatever a module that start-up reaches holds comes with the start-up bundle.
import { environment } from '../../environments/environment';
import type { PlatformKey } from './constants';

/** Display names of the platforms; "Instagram " keeps its trailing blank in every message. */
export const PlatformDisplayName: Readonly<Record<PlatformKey, string>> = {
  facebook: 'Facebook',
  instagram: 'Instagram ',
  tiktok: 'TikTok',
  twitch: 'Twitch',
  youtube: 'YouTube',
};

export const HelpArticle = {
  FACEBOOK_HELP_ARTICLE: `${environment.helpCenterURL}/hc/en-us/articles/900007670003-How-do-I-connect-my-Facebook-Page-to-Kestrova`,
  INSTAGRAM_HELP_ARTICLE: `${environment.helpCenterURL}/hc/en-us/articles/4403250972953-How-do-I-connect-my-Instagram-account-to-Kestrova`,
} as const;

/** Labels of the profile form fields in the invalid-fields message. */
export const ProfileFieldLabel: Readonly<Record<string, string>> = {
  altEmail: 'Alternate Email Address',
  dob: 'DOB',
  fullName: 'Full name',
  displayName: 'Username',
  location: 'Location',
  languages: 'Publishing languages',
  timezone: 'Time Zone',
  otherGender: 'Other gender',
};

/** The label of a profile field: its entry above, else its name with the first letter upper-cased. */
export function profileFieldLabel(field: string): string {
  return ProfileFieldLabel[field] ?? field.charAt(0).toUpperCase() + field.slice(1);
}

export const EMAIL_REGEX = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$';

export const MimeType: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

export const LanguageName: Readonly<Record<string, string>> = {
  ar: 'Arabic',
  id: 'Bahasa Indonesia',
  en: 'English',
  fr: 'French',
  de: 'German',
  hi: 'Hindi',
  it: 'Italian',
  ms: 'Malay',
  zh: 'Mandarin Chinese',
  pt: 'Portuguese',
  ru: 'Russian',
  es: 'Spanish',
  th: 'Thai',
  vi: 'Vietnamese',
};

/** Job groups of the jobs tab. */
export type JobType = 'OfferedJobs' | 'MyJobs' | 'PastJobs';
export const JOB_TYPES: readonly JobType[] = ['OfferedJobs', 'MyJobs', 'PastJobs'];

export interface SummaryCard {
  title: string;
  value: string;
  icon: string;
  cardBackgroundColor: string;
  iconBackgroundColor: string;
  goToTab: JobType | '';
}

export const DashboardSummaryCards: readonly Readonly<SummaryCard>[] = [
  {
    title: 'Offered Jobs',
    value: '',
    icon: 'assets/icon/offered-jobs.svg',
    cardBackgroundColor: 'linear-gradient(280deg, #FCF0F5 0%, #FFF 110.69%)',
    iconBackgroundColor: '#FADFEA',
    goToTab: 'OfferedJobs',
  },
  {
    title: 'Active Jobs',
    value: '',
    icon: 'assets/icon/active-jobs.svg',
    cardBackgroundColor: 'linear-gradient(279deg, #EFFCF8 1.15%, #FFF 115.91%)',
    iconBackgroundColor: '#D4F3E9',
    goToTab: 'MyJobs',
  },
  {
    title: 'Completed Jobs',
    value: '',
    icon: 'assets/icon/completed-jobs.svg',
    cardBackgroundColor: 'linear-gradient(280deg, #EFFAFC 4.89%, #FFF 154.7%)',
    iconBackgroundColor: '#D9EEF1',
    goToTab: 'PastJobs',
  },
  {
    title: 'Earnings',
    value: '',
    icon: 'assets/icon/earning.svg',
    cardBackgroundColor: 'linear-gradient(279deg, #FDF4F0 0%, #FFF 107.62%)',
    iconBackgroundColor: '#FDF1DC',
    goToTab: '',
  },
];

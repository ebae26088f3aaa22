/** One set-up step of the profile-completion checklist, as the jobs tab builds it. */
export interface ProfileProgressStep {
  key: 'accounts' | 'contentCategories' | 'profile' | 'askingPrice' | 'payment' | string;
  header: string;
  subText: string;
  /** The route where the influencer completes the step. */
  link: string;
  /** True once the step is done. */
  active: boolean;
}

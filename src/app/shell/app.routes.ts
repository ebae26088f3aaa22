/*
 * Gives the router its table of addresses, with the code of each entry behind a dynamic import, so
 * a bundle is fetched when its address is first needed and then comes from the module cache. The
 * "tabs" entry hands the rest of the address to a child list; the others name one page. Four
 * entries attach CanDeactivateGuard, through which the page on screen can delay or refuse being
 * left. No wildcard entry exists, so an unknown address fails the navigation and ends in the error
 * handler given to provideRouter.
 */
import { type Routes } from '@angular/router';
import { CanDeactivateGuard } from './can-deactivate.guard';

/**
 * Every address of the app, in matching order. The addresses under "tabs/settings" and
 * "tabs/jobs/job-details/" are top-level routes: the tab routes don't match them, so their pages open
 * full-screen above the tab shell.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    // The router takes "tabs" off the address and tries the rest on the child list. When no child
    // fits, as with "settings", it comes back and goes on with the entries below, so the child
    // list is fetched for those addresses too.
    loadChildren: () => import('./tabs.routes').then((m) => m.tabRoutes),
  },
  {
    path: 'signup',
    loadComponent: () =>
      import('../auth/social-auth/social-auth.page').then((m) => m.SocialAuthPage),
  },
  {
    path: 'signin-all',
    loadComponent: () =>
      import('../auth/social-auth/social-auth.page').then((m) => m.SocialAuthPage),
  },
  {
    path: 'signup-email',
    loadComponent: () =>
      import('../auth/signup-email/signup-email.page').then((m) => m.SignupEmailPage),
  },
  {
    path: 'verify-email',
    loadComponent: () =>
      import('../auth/verify-email/verify-email.page').then((m) => m.VerifyEmailPage),
  },
  {
    path: 'forgot-password',
    loadComponent: () =>
      import('../auth/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'signin',
    loadComponent: () =>
      import('../auth/signin-email/signin-email.page').then((m) => m.SigninEmailPage),
  },
  {
    path: 'resetPassword',
    // Path matching is case-sensitive, so links have to spell this "resetPassword";
    // "resetpassword" finds no route.
    loadComponent: () =>
      import('../auth/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  {
    path: 'welcome',
    loadComponent: () => import('../auth/welcome/welcome.page').then((m) => m.WelcomePage),
  },
  {
    path: 'onbording',
    // The start-up choice yields "/onbording" as an address, so this spelling can only change
    // together with that result.
    loadComponent: () => import('../auth/onbording/onbording.page').then((m) => m.OnbordingPage),
  },
  {
    path: 'verify-email-popup',
    loadComponent: () =>
      import('../auth/verify-email-popup/verify-email-popup.page').then(
        (m) => m.VerifyEmailPopupPage,
      ),
  },
  {
    path: 'tabs/settings/profile',
    loadComponent: () => import('../profile/profile/profile.page').then((m) => m.ProfilePage),
    canDeactivate: [CanDeactivateGuard],
  },
  {
    path: 'tabs/settings/advanced-settings/change-password',
    loadComponent: () =>
      import('../profile/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'tabs/settings/get-paid',
    loadComponent: () => import('../auth/get-paid/get-paid.page').then((m) => m.GetPaidPage),
    canDeactivate: [CanDeactivateGuard],
  },
  {
    path: 'tabs/settings/outof-office',
    loadComponent: () =>
      import('../profile/outof-office/outof-office.page').then((m) => m.OutofOfficePage),
    canDeactivate: [CanDeactivateGuard],
  },
  {
    path: 'profile-progress',
    loadComponent: () =>
      import('../shared/profile-progress/profile-progress.page').then((m) => m.ProfileProgressPage),
  },
  {
    path: 'social-aggrements',
    loadComponent: () =>
      import('../auth/social-aggrements/social-aggrements.page').then(
        (m) => m.SocialAggrementsPage,
      ),
  },
  {
    path: 'tabs/jobs/job-details/:jobRefNo',
    // The address "/tabs/jobs/job-details/AB12" gives jobRefNo "AB12". The router binds parameters
    // to page inputs of the same name, so renaming it here can cut a page off from its value.
    loadComponent: () =>
      import('../jobs/job-details/job-details.page').then((m) => m.JobDetailsPage),
    canDeactivate: [CanDeactivateGuard],
  },
  {
    path: 'tabs/settings/language',
    loadComponent: () => import('../profile/language/language.page').then((m) => m.LanguagePage),
  },
  {
    path: 'language-selection',
    loadComponent: () =>
      import('../auth/language-selection/language-selection.page').then(
        (m) => m.LanguageSelectionPage,
      ),
  },
  {
    path: 'tabs/settings/advanced-settings',
    loadComponent: () =>
      import('../profile/advanced-settings/advanced-settings.page').then(
        (m) => m.AdvancedSettingsPage,
      ),
  },
  {
    path: 'tabs/settings/advanced-settings/delete-account',
    loadComponent: () =>
      import('../profile/delete-account/delete-account.page').then((m) => m.DeleteAccountPage),
  },
  {
    path: 'notifications',
    loadComponent: () =>
      import('../jobs/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: 'search-page',
    loadComponent: () =>
      import('../profile/search-page/search-page.page').then((m) => m.SearchPagePage),
  },
  {
    path: 'tabs/settings',
    // Its place after the longer settings addresses is not critical: an entry without children
    // must use up the whole address, so "tabs/settings" cannot swallow "tabs/settings/profile".
    loadComponent: () => import('../profile/settings/settings.page').then((m) => m.SettingsPage),
  },
];

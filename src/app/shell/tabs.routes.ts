/*
 * Places the five tab pages inside TabsPage, whose own path is empty and so adds nothing to the
 * address. The child paths have to equal the entries of TAB_KEYS. A bare "/tabs" is redirected to
 * the dashboard; pathMatch "full" keeps that empty path from also catching "/tabs/settings", which
 * must fall through to the top-level list.
 */
import { type Routes } from '@angular/router';
import { CanDeactivateGuard } from './can-deactivate.guard';

export const tabRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'accounts',
        loadComponent: () => import('../auth/accounts/accounts.page').then((m) => m.AccountsPage),
      },
      {
        path: 'earnings',
        loadComponent: () =>
          import('../dashboard/earnings/earnings.page').then((m) => m.EarningsPage),
        canDeactivate: [CanDeactivateGuard],
      },
      {
        path: 'jobs',
        loadComponent: () => import('../jobs/jobs/jobs.page').then((m) => m.JobsPage),
      },
      {
        path: 'interests',
        loadComponent: () =>
          import('../profile/interest/interest.page').then((m) => m.InterestPage),
        canDeactivate: [CanDeactivateGuard],
      },
      {
        path: 'dashboard',
        loadComponent: () =>
          import('../dashboard/dashboard/dashboard.page').then((m) => m.DashboardPage),
      },
      { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
    ],
  },
];

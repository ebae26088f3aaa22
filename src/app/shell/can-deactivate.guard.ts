import { type CanDeactivateFn } from '@angular/router';
import { type Observable } from 'rxjs';

/** A page that may refuse to be left answers through `canDeactivate`. */
export interface LeaveGuarded {
  canDeactivate(): boolean | Promise<boolean> | Observable<boolean>;
}

function isLeaveGuarded(page: unknown): page is LeaveGuarded {
  return typeof (page as Partial<LeaveGuarded> | null)?.canDeactivate === 'function';
}

/** Asks the page before it is left; pages without `canDeactivate` are left at once. */
export const CanDeactivateGuard: CanDeactivateFn<unknown> = (page) =>
  isLeaveGuarded(page) ? page.canDeactivate() : true;

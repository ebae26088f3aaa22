import { Injectable, inject } from '@angular/core';
import { type NavigationExtras, Router } from '@angular/router';
import { type NavigationOptions, NavController } from '@ionic/angular/nav-controller';
import { Logger } from './logger';

/** A route as Ionic's navigation takes it: a URL text or the router's command list. */
export type RouteTarget = string | unknown[];

/**
 * The app's moves between pages. Each is total: a refused or failed move is logged here and
 * resolves to false, so that no caller needs a catch of its own.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  /** Opens the route with a forward animation. */
  forward(target: RouteTarget, ...options: [NavigationOptions?]): Promise<boolean> {
    return this.settle(() => this.navController.navigateForward(target, ...options), target);
  }

  /** Opens the route with a back animation. */
  back(target: RouteTarget, ...options: [NavigationOptions?]): Promise<boolean> {
    return this.settle(() => this.navController.navigateBack(target, ...options), target);
  }

  /** Opens the route as the only page of the stack. */
  root(target: RouteTarget, ...options: [NavigationOptions?]): Promise<boolean> {
    return this.settle(() => this.navController.navigateRoot(target, ...options), target);
  }

  /** Opens the route given as a URL text, without Ionic's animation. */
  url(url: string, ...extras: [NavigationExtras?]): Promise<boolean> {
    return this.settle(() => this.router.navigateByUrl(url, ...extras), url);
  }

  /** Opens the route given as the router's command list, without Ionic's animation. */
  route(commands: unknown[], ...extras: [NavigationExtras?]): Promise<boolean> {
    return this.settle(() => this.router.navigate(commands, ...extras), commands);
  }

  private async settle(move: () => Promise<boolean>, target: RouteTarget): Promise<boolean> {
    try {
      return await move();
    } catch (error) {
      this.logger.error('Page could not be opened', routeName(target), error);
      return false;
    }
  }
}

/** The path of a target for the log, without its query or matrix parameters. */
function routeName(target: RouteTarget): string {
  const path =
    typeof target === 'string'
      ? target
      : target.filter((part) => typeof part === 'string').join('/');
  return path.split(/[?;#]/)[0];
}

import type { Component } from 'vue';
import { loadPage, type RouterAsync } from './pageLoad';
import type { RouteEntry } from './types';

export const SETTINGS_PATH = '/settings/';

// Created by the first registration, always headed by the Settings page.
let routeList: RouteEntry[] | null = null;

export function registerRoutes(routes: readonly RouteEntry[]): void {
  if (!routeList) routeList = [{ asyncComponent: () => import('@/core/settings/Settings.vue'), path: SETTINGS_PATH }];
  routeList.push(...routes);
}

/** The registered routes in registration order; empty while nothing has registered. */
export function getRoutes(): readonly RouteEntry[] {
  return routeList ?? [];
}

/** A route as the UI kit's router takes it. */
export interface RouterRoute {
  path: string;
  component?: Component;
  /** A page that loads when first opened, under the kit's preloader (./pageLoad.ts). */
  async?: RouterAsync;
  name?: string;
}

/**
 * The app navigates to "/profile" and "/profile/" alike. The UI kit's router matches a path
 * without its trailing "/" in both forms, but one with it only in that form (and its aliases
 * lose parameters), so the router gets every path without the trailing "/".
 */
export function toRouterRoutes(routes: readonly RouteEntry[] = getRoutes()): RouterRoute[] {
  return routes.map((entry) => {
    const route: RouterRoute = { path: entry.path.replace(/\/+$/, '') || '/' };
    if (entry.asyncComponent) route.async = loadPage(entry.asyncComponent);
    else route.component = entry.component;
    if (entry.name) route.name = entry.name;
    return route;
  });
}

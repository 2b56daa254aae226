// A page of the web export whose requests for the run's document server go to
// a server of the test file's own, with a fault that each page turns on and
// off by itself (sent as the fault header), so pages side by side can each
// have their own. Every address the page asks for is kept.

import type { Browser, Page } from 'playwright-core';
import { FAULT_HEADER, type DocumentServer, type FaultMode } from '../../server/src';
import type { AppPage } from './browser';
import { documentServerPerFile, openAppOn } from './own_document_server';

export type SteeredApp = AppPage & {
  /** The fault of this page's later requests to the document server; null for none. */
  setFault(mode: FaultMode | null): void;
  /** Every address the page asked for, in order, as the page saw it. */
  requested: string[];
};

export type SteeredServer = {
  server: () => DocumentServer;
  open: (browser: Browser, path?: string, options?: { fault?: FaultMode | null }) => Promise<SteeredApp>;
};

/** An own document server for the test file, reset before each test. */
export function steeredServer(): SteeredServer {
  const current = documentServerPerFile();

  const open = async (browser: Browser, path = '/', options: { fault?: FaultMode | null } = {}): Promise<SteeredApp> => {
    let fault = options.fault ?? null;
    const requested: string[] = [];
    const app = await openAppOn(browser, current(), path, {
      forward: (route, ownUrl) => {
        const request = route.request();
        const headers = fault ? { ...request.headers(), [FAULT_HEADER]: fault } : undefined;
        return route.continue({ url: ownUrl, headers });
      },
      beforeStart: ({ page }) => page.on('request', (request) => requested.push(request.url())),
    });
    return Object.assign(app, { setFault: (mode: FaultMode | null) => (fault = mode), requested });
  };

  return { server: current, open };
}

/** Uncaught errors in the page, and console errors other than the browser's own line for a failed load. */
export function appErrors(app: AppPage): string[] {
  return app.problems.filter((problem) => problem.startsWith('page error') || !/Failed to load resource|net::ERR_/.test(problem));
}

/**
 * The shimmer placeholders and progress indicators a person sees: those of a
 * screen kept beneath the one in front (the download form opened from its
 * address has its document's screen there) are not shown.
 */
export async function runningIndicators(page: Page): Promise<{ shimmers: number; progressbars: number }> {
  return {
    shimmers: await page.locator('[data-testid="shimmer"]:visible').count(),
    progressbars: await page.locator('[role="progressbar"]:visible').count(),
  };
}

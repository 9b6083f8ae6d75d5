import { pageBrowserBack } from './page-back';
import type { BrowserBack } from './types';

const noPage: BrowserBack = { intercept: () => () => undefined };

/** The browser's back button, heard before the router hears it. */
export const browserBack: BrowserBack = typeof window === 'undefined' ? noPage : pageBrowserBack(window);

/*
 * Types the web view error page's name, HTML and build plugin.
 */
import type { Plugin } from 'vite';

export const webViewErrorPage: string;
export function webViewErrorHtml(): string;
export function webViewErrorPagePlugin(): Plugin;

/*
 * Phones have no service worker, so registering does nothing here.
 */
import type { WebAppApi } from './types';

export const registerWorker: WebAppApi['registerWorker'] = () => undefined;

import type { RequestHandler } from 'msw';
import { siteHandlers } from './handlers/site';
import { languageHandlers } from './handlers/language';

/** Every endpoint the sample server answers; the unit tests use the same list. */
export const handlers: RequestHandler[] = [...siteHandlers, ...languageHandlers];

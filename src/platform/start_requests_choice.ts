import { Capacitor } from '@capacitor/core';
import { capacitorHttp } from './http_capacitor.ts';
import { fetchHttp } from './http_fetch.ts';
import { noStartRequests, type StartRequests, type StartRequestsPlan } from './start_requests.ts';
import { sendStartRequests, type StartRequestsHelpers } from './start_requests_device.ts';
import { pageSentStartRequests, webStartRequests } from './start_requests_web.ts';

/**
 * Who sends start-up's first requests ahead of it: the page's worker when it did (the web),
 * else the entry script at once through the app's own HTTP client (the native one on a
 * device). Offline, nobody: start-up finds no link and sends nothing either.
 */
export function startRequestsAhead(
  plan: StartRequestsPlan,
  helpers: StartRequestsHelpers,
): StartRequests {
  if (pageSentStartRequests()) return webStartRequests;
  if (!navigator.onLine) return noStartRequests;
  return sendStartRequests(plan, Capacitor.isNativePlatform() ? capacitorHttp : fetchHttp, helpers);
}

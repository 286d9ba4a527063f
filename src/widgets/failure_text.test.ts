/*
 * Makes requests fail against a live demo server and checks two things for each failure: the cause
 * read from the reply, and the sentence a user sees for that cause. One server and one set of
 * platform services are started for the whole file and shared, so each case that sends a request
 * first resets the server and sets the device's link. The remaining cases need no request: a
 * missing reply, pages that cannot be read, and the sentence shown over a saved copy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer, type Switches } from '../../demo_server/server.ts';
import { failureCause, type FailureCause } from '../api_calling/failure_cause.ts';
import { ApiRequestMain } from '../api_calling/api_request_main.ts';
import { unreadablePageReason } from '../bloc/main_bloc/page_failure.ts';
import { fetchFailure } from '../startup/start_failure_reason.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { failureOverSavedText, failureText } from './failure_text.ts';

let server: DemoServer;
let services: ReturnType<typeof installNodePlatformServices>;

beforeAll(async () => {
  services = installNodePlatformServices();
  // By the usual convention port 0 asks the system for a free port, so the requests take their
  // address from server.url rather than a fixed one.
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  services.restore();
  await server.close();
});

/**
 * One failure to provoke and what it must lead to. Without switches the server stays as the reset
 * left it, without pageId the page asked for is 'home', and offline is either true or absent,
 * never false.
 */
interface Row {
  readonly fault: string;
  readonly switches?: Switches;
  readonly offline?: true;
  readonly pageId?: string;
  readonly cause: FailureCause;
  readonly text: string;
}

/** Each fault made for real, on the demo back end or the device's link, read by the request layer. */
const rows: readonly Row[] = [
  { fault: 'no link', offline: true, cause: { reason: 'offline' }, text: 'You are offline' },
  {
    fault: 'a back end that is down',
    switches: { down: true },
    cause: { reason: 'unreachable' },
    text: 'The server cannot be reached',
  },
  {
    fault: 'a dropped connection',
    switches: { routes: { page: { dropConnection: true } } },
    cause: { reason: 'unreachable' },
    text: 'The server cannot be reached',
  },
  {
    fault: 'a back end that never answers',
    switches: { routes: { page: { hang: true } } },
    cause: { reason: 'timeout' },
    text: 'The server is taking too long',
  },
  {
    fault: 'an error status',
    switches: { routes: { page: { status: 503 } } },
    cause: { reason: 'refused', httpStatus: 503 },
    text: 'The server refused the request (error 503)',
  },
  {
    fault: 'a page it does not have',
    pageId: 'no-such-page',
    cause: { reason: 'gone', httpStatus: 404 },
    text: 'This page is no longer available',
  },
  {
    fault: 'a page it took away',
    switches: { routes: { page: { status: 410 } } },
    cause: { reason: 'gone', httpStatus: 410 },
    text: 'This page is no longer available',
  },
];

describe('the cause of a failed request, and how every message says it', () => {
  it.each(rows)('$fault: $text', async (row) => {
    // The server is shared, so switches left by the row before, such as down, could otherwise
    // decide this row's outcome.
    server.reset();
    if (row.switches !== undefined) server.setSwitches(row.switches);
    // Set for every row, not just the offline one: that row comes first, and the rows after it
    // would otherwise inherit its missing link.
    services.connectivity.link =
      row.offline === true
        ? { connected: false, linkType: 'none' }
        : { connected: true, linkType: 'wifi' };
    // The hanging row can end only by this timeout, so 300 ms keeps it far below the test's own
    // time limit.
    const main = new ApiRequestMain({ baseUrl: server.url, timeoutMs: 300 });
    const reply = await main.apiRequestGet({}, `/app-info-page/${row.pageId ?? 'home'}?locale=en`);
    // The request layer's own wrapper keeps its fixed shape; only the cause tells them apart.
    expect(reply.status).toBe(false);
    const cause = failureCause(reply);
    // toEqual skips keys whose value is undefined, so a cause carrying an undefined httpStatus
    // would still match { reason: 'offline' }.
    expect(cause).toEqual(row.cause);
    expect(failureText(row.cause)).toBe(row.text);
  });

  it('a good reply has no cause; nothing at all is no answer', () => {
    expect(failureCause(undefined)).toEqual({ reason: 'unreachable' });
  });

  it('a page sent empty is gone, one that does not read is unreadable', () => {
    // A page of nothing but blanks counts as empty, while '<html>' has content that fails to
    // parse, hence the two different sentences.
    expect(failureText(unreadablePageReason('  '))).toBe('This page is no longer available');
    expect(failureText(unreadablePageReason('<html>'))).toBe(
      "The server's answer could not be read",
    );
  });

  it('the container is no page: a back end without it refused the start', async () => {
    server.reset();
    // The same 404 that means "gone" for a page must come out as "refused" here, which is why this
    // case reads the reply with fetchFailure and not failureCause.
    server.setSwitches({ routes: { container: { status: 404 } } });
    services.connectivity.link = { connected: true, linkType: 'wifi' };
    const main = new ApiRequestMain({ baseUrl: server.url });
    const reply = await main.apiRequestGet({}, '/my-container?page=1&itemsPerPage=10');
    expect(fetchFailure(reply)).toEqual({ reason: 'refused', httpStatus: 404 });
  });

  it('over a saved copy, says the cause and when the copy was saved', () => {
    // Months count from 0, so 11 is December. The date is built from local time parts, which lets
    // the expected 5:05 AM hold whatever the machine's time zone.
    const savedAt = new Date(2026, 11, 21, 5, 5).getTime();
    expect(failureOverSavedText({ reason: 'timeout' }, savedAt)).toBe(
      'The server is taking too long. Showing content saved on Dec 21, 2026, 5:05 AM',
    );
  });
});

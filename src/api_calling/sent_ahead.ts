import { sameRequest, type HttpReply, type HttpRequest } from '../platform/http.ts';
import { startRequests } from '../platform/services.ts';

/** A request sent ahead that never left (no link): its caller checks for itself and sends its own. */
export class NotSentError extends Error {
  override name = 'NotSentError';
}

interface Entry {
  readonly request: HttpRequest;
  readonly reply: Promise<HttpReply>;
  /** The entry's time limit: it holds the reply, body and all, until cleared. */
  expiry?: ReturnType<typeof setTimeout>;
}

/**
 * Requests sent before their caller makes them, and their take-up: the one place that knows of
 * both ways the app gets ahead of its own requests.
 *
 * - The app's own: a GET it will make shortly (a page on a menu-leaf tap, the home page once
 *   start-up knows it), sent at once by the request layer and kept here for its time limit.
 * - The page's: start-up's first requests, sent by the page before the app's script ran
 *   (start_requests_runner.ts), and handed out through the platform's startRequests port.
 *
 * A request the same in every byte takes the reply up instead of going out itself, so the
 * back end sees it once; whatever the request sent ahead ends in is its caller's result.
 */
export class SentAhead {
  private readonly entries: Entry[] = [];

  /** Keeps a request sent ahead for its caller; one nobody takes up within lifetimeMs goes. */
  keep(request: HttpRequest, reply: Promise<HttpReply>, lifetimeMs: number): void {
    const entry: Entry = { request, reply };
    // A failure is no error until its caller asks; one that never left cannot stand in for
    // the request its caller will send, and goes at once.
    reply.catch((error: unknown) => {
      if (error instanceof NotSentError) this.drop(entry);
    });
    this.entries.push(entry);
    entry.expiry = setTimeout(() => {
      this.drop(entry);
    }, lifetimeMs);
  }

  /**
   * The reply (or the failure) of this very request sent ahead, once: nothing when none was,
   * and a reply of nothing when the one sent ahead never left, so that its caller sends it.
   */
  take(request: HttpRequest): Promise<HttpReply | undefined> | undefined {
    const entry = this.entries.find((ahead) => sameRequest(ahead.request, request));
    if (entry === undefined) return startRequests().takeReply(request);
    this.drop(entry);
    return entry.reply.catch((error: unknown) => {
      if (error instanceof NotSentError) return undefined;
      throw error;
    });
  }

  private drop(entry: Entry): void {
    // A page opened and closed over and over would otherwise keep every reply it was sent
    // until each one's time limit ran out.
    clearTimeout(entry.expiry);
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }
}

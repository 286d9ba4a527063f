/**
 * Names the content screen that asked for a page. One app-wide machine serves every screen, and
 * two screens may show the same page id over the same context, so only this token tells whose
 * request a page state answers. Compared by identity.
 */
export class RequesterToken {
  constructor(readonly description = 'content screen') {}
}

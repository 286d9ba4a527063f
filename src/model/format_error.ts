/**
 * A document that does not have the shape its reader expects. The message starts with the
 * JSON path of the offending value, so a broken back-end reply can be diagnosed from the log.
 */
export class FormatError extends Error {
  override name = 'FormatError';
  readonly path: string;

  constructor(path: string, detail: string) {
    super(path === '' ? detail : `${path}: ${detail}`);
    this.path = path;
  }
}

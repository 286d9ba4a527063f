/**
 * A host the app lists nowhere. The browser tests resolve it to this server, so a page's
 * request for a script there would reach this server and show in its log, were the app's
 * security policy not to stop it first.
 */
export const foreignScriptHost = 'foreign.test';

/** The diagram viewer's address on the foreign host, at this server's own port. */
export function foreignScriptUrl(origin: string): string {
  const foreign = new URL(origin);
  foreign.hostname = foreignScriptHost;
  return `${foreign.origin}/static/diagram-viewer.js`;
}

/** A script address on this server, but outside the folder the diagram viewer is in. */
export function outsideViewerFolderUrl(origin: string): string {
  return `${origin}/outside-viewer-folder.js`;
}

/**
 * A page body that asks for a script from the foreign host and one from this server outside the
 * viewer's folder, beside one of its own and a diagram for the viewer.
 */
export function foreignScriptBody(origin: string): string {
  return `<div class="diagram">Asked -> Refused</div>
<p id="own-script-result">own script did not run</p>
<script src="${foreignScriptUrl(origin)}"></script>
<script src="${outsideViewerFolderUrl(origin)}"></script>
<script>document.getElementById('own-script-result').textContent = 'own script ran';</script>`;
}

/**
 * A stand-in for the video players and maps content editors embed in pages: a page of this
 * server, reached under a host name of its own, which the build settings list as an embed
 * origin. The browser tests resolve the name to this server; run locally, the app at
 * 127.0.0.1 finds it at "localhost", another name for the same server.
 */
export const embedHost = 'embed.test';

/** The embed host's origin, for a page served at `origin`. */
export function embedOrigin(origin: string): string {
  const embed = new URL(origin);
  embed.hostname = embed.hostname === '127.0.0.1' ? 'localhost' : embedHost;
  return embed.origin;
}

export const embedPlayerPath = '/embed/player';

/** The embedded page: a heading a test can find inside the nested frame. */
export const embedPlayerHtml = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Player</title></head>
<body><h1 id="player">Embedded player</h1></body></html>`;

/** The id of the demo page that embeds the player, opened by its address only. */
export const embedPageId = 'embed-player';

export const embedPageTitle = 'An embedded player';

export function embedPageBody(origin: string): string {
  return `<h1>${embedPageTitle}</h1>
<iframe id="player-frame" title="Player" src="${embedOrigin(origin)}${embedPlayerPath}"></iframe>`;
}

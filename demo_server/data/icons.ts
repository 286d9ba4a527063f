// Glyphs of the demo icon kit, drawn here from plain geometry in a 512 x 512 box. Shapes
// that need a hole run the other way round, so the default non-zero fill leaves it open.

type Point = readonly [number, number];

/**
 * Keeps one decimal place so that computed corners stay short in the path text. The second corner
 * of star(5, 224, 96) comes out at x = 312.427… and is written as 312.4.
 */
const round = (value: number): number => Math.round(value * 10) / 10;

/**
 * The first point becomes a move, later ones become lines, and Z closes the outline, so callers
 * don't repeat the first point. The order of the points sets the direction, which decides whether
 * the shape fills or cuts.
 */
function polygon(points: readonly Point[]): string {
  return `${points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ')} Z`;
}

/**
 * Two half arcs are needed because an SVG arc that ends where it starts draws nothing.
 */
function circle(cx: number, cy: number, r: number, clockwise = true): string {
  // In SVG the y axis points down, so sweep 1 runs clockwise on screen. Pass false to cut a hole
  // in a clockwise shape.
  const sweep = clockwise ? 1 : 0;
  return `M${cx - r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx + r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx - r} ${cy} Z`;
}

function ellipse(cx: number, cy: number, rx: number, ry: number, clockwise = true): string {
  const sweep = clockwise ? 1 : 0;
  // Splits at the top and bottom points instead of left and right, again into two halves that each
  // have distinct ends.
  return `M${cx} ${cy - ry} A${rx} ${ry} 0 1 ${sweep} ${cx} ${cy + ry} A${rx} ${ry} 0 1 ${sweep} ${cx} ${cy - ry} Z`;
}

function rect(x: number, y: number, w: number, h: number, clockwise = true): string {
  // Both branches cover the same box. Going right first is clockwise, going down first is the
  // reverse, for holes.
  return clockwise
    ? `M${x} ${y} H${x + w} V${y + h} H${x} Z`
    : `M${x} ${y} V${y + h} H${x + w} V${y} Z`;
}

/**
 * Spreads the radii evenly over a full turn from the start angle, in radians. Rising angles run
 * clockwise on screen, so the outlines built from them fill.
 */
function radial(cx: number, cy: number, radii: readonly number[], start: number): Point[] {
  const step = (2 * Math.PI) / radii.length;
  return radii.map((r, index) => [
    cx + r * Math.cos(start + index * step),
    cy + r * Math.sin(start + index * step),
  ]);
}

function star(points: number, outer: number, inner: number): string {
  // Alternates tip and notch radii. Five points give ten corners 36 degrees apart, and the start
  // angle of -90 degrees puts the first tip straight up.
  const radii = Array.from({ length: points * 2 }, (_, index) => (index % 2 === 0 ? outer : inner));
  return polygon(radial(256, 266, radii, -Math.PI / 2));
}

function gear(teeth: number): string {
  // Each tooth takes four corners, two on the outer radius and two on the inner. Eight teeth give
  // 32 corners, 11.25 degrees apart.
  const radii = Array.from({ length: teeth * 4 }, (_, index) => (index % 4 < 2 ? 224 : 176));
  return `${polygon(radial(256, 256, radii, 0))} ${circle(256, 256, 72, false)}`;
}

export interface KitIcon {
  readonly name: string;
  readonly path: string;
}

/** Path data that breaks out of a `d="…"` attribute; the client must never run it. */
export const brokenOutPath = 'M0 0" onload="alert(1)"/><script>alert(2)</script><path d="M0 0';

export const iconKit: { readonly name: string; readonly icons: readonly KitIcon[] } = {
  name: 'Demo kit',
  icons: [
    {
      name: 'house',
      path: polygon([
        [256, 48],
        [480, 240],
        [416, 240],
        [416, 464],
        [304, 464],
        [304, 320],
        [208, 320],
        [208, 464],
        [96, 464],
        [96, 240],
        [32, 240],
      ]),
    },
    {
      name: 'user',
      path: `${circle(256, 152, 96)} M64 464 C64 352 144 288 256 288 C368 288 448 352 448 464 Z`,
    },
    {
      name: 'book',
      path: `${rect(96, 48, 320, 416)} ${rect(160, 112, 192, 48, false)} ${rect(160, 192, 192, 24, false)}`,
    },
    { name: 'gear', path: gear(8) },
    { name: 'star', path: star(5, 224, 96) },
    {
      name: 'bell',
      path: 'M256 48a32 32 0 0 1 32 32v18c66 14 112 72 112 142v96l48 64H64l48-64v-96c0-70 46-128 112-142V80a32 32 0 0 1 32-32Z M208 432h96a48 48 0 0 1-96 0Z',
    },
    {
      name: 'info',
      path: `${circle(256, 256, 224)} ${circle(256, 144, 32, false)} ${rect(224, 208, 64, 176, false)}`,
    },
    {
      name: 'folder',
      path: 'M48 112a32 32 0 0 1 32-32H208l48 48H432a32 32 0 0 1 32 32V400a32 32 0 0 1-32 32H80a32 32 0 0 1-32-32Z',
    },
    {
      name: 'globe',
      path: [
        circle(256, 256, 224),
        circle(256, 256, 192, false),
        rect(32, 240, 448, 32),
        ellipse(256, 256, 96, 224),
        ellipse(256, 256, 64, 192, false),
      ].join(' '),
    },
    {
      name: 'heart',
      path: 'M256 448L80 272C16 208 32 96 128 80c56-9 96 24 128 72c32-48 72-81 128-72c96 16 112 128 48 192Z',
    },
    { name: 'broken-out', path: brokenOutPath },
  ],
};

/** The one query text the icon service answers, for a kit token. */
export function iconQueryText(kitToken: string): string {
  // The uneven spacing is part of the text, so tidying it would produce a different query.
  return `{ me {  kit  (token: "${kitToken}")  { name, iconUploads { path,name } } } }`;
}

/** The GraphQL reply with the kit's uploaded icons. */
export function iconKitReply(): object {
  return {
    data: {
      me: {
        kit: {
          name: iconKit.name,
          iconUploads: iconKit.icons.map((icon) => ({ name: icon.name, path: icon.path })),
        },
      },
    },
  };
}

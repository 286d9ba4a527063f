import { variantNames, type VariantName } from './data/container.ts';

export type RouteName =
  | 'container'
  | 'page'
  | 'translations'
  | 'profile'
  | 'iconToken'
  | 'iconQuery'
  | 'viewer'
  | 'image'
  | 'embed';

export const routeNames: readonly RouteName[] = [
  'container',
  'page',
  'translations',
  'profile',
  'iconToken',
  'iconQuery',
  'viewer',
  'image',
  'embed',
];

/** What a replaced body holds: a captive portal's HTML page (or error page), or nothing. */
export type BodySwitch = 'html' | 'empty';

export interface RouteSwitch {
  latencyMs?: number;
  status?: number;
  malformedBody?: boolean;
  dropConnection?: boolean;
  /** Never answers: the request stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Answers 200 and sends a body that never ends, until the client stops reading. */
  endlessBody?: boolean;
  /** Replaces the body (with `status`, or 200): an HTML page, or an empty body. */
  body?: BodySwitch;
}

export interface Switches {
  variant?: VariantName;
  latencyMs?: number;
  routes?: Partial<Record<RouteName, RouteSwitch>>;
  iconServiceDown?: boolean;
  /** The whole back end down: every connection but the control route's is dropped unanswered. */
  down?: boolean;
}

export class SwitchesError extends Error {
  override name = 'SwitchesError';
}

/** A change of switches: top-level values replace, and a route entry replaces that route's switch. */
export function mergeSwitches(current: Switches, change: Switches): Switches {
  return { ...current, ...change, routes: { ...current.routes, ...change.routes } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Unknown keys are refused: a misspelt switch would otherwise do nothing, silently.
function checkKeys(raw: Record<string, unknown>, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(raw)) {
    if (!allowed.includes(key)) throw new SwitchesError(`${where}: unknown switch "${key}"`);
  }
}

function latency(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new SwitchesError(`${where}: latencyMs must be a number of milliseconds, 0 or more`);
  }
  return value;
}

function flag(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new SwitchesError(`${where} must be true or false`);
  return value;
}

function isVariant(value: unknown): value is VariantName {
  return variantNames.some((name) => name === value);
}

function isRouteName(value: string): value is RouteName {
  return routeNames.some((name) => name === value);
}

function routeSwitch(raw: unknown, where: string): RouteSwitch {
  if (!isRecord(raw)) throw new SwitchesError(`${where} must be an object`);
  checkKeys(
    raw,
    ['latencyMs', 'status', 'malformedBody', 'dropConnection', 'hang', 'endlessBody', 'body'],
    where,
  );
  const result: RouteSwitch = {};
  if (raw['latencyMs'] !== undefined) result.latencyMs = latency(raw['latencyMs'], where);
  if (raw['status'] !== undefined) {
    const status = raw['status'];
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new SwitchesError(`${where}: status must be an HTTP status from 200 to 599`);
    }
    result.status = status;
  }
  if (raw['malformedBody'] !== undefined) {
    result.malformedBody = flag(raw['malformedBody'], `${where}.malformedBody`);
  }
  if (raw['dropConnection'] !== undefined) {
    result.dropConnection = flag(raw['dropConnection'], `${where}.dropConnection`);
  }
  if (raw['hang'] !== undefined) result.hang = flag(raw['hang'], `${where}.hang`);
  if (raw['endlessBody'] !== undefined) {
    result.endlessBody = flag(raw['endlessBody'], `${where}.endlessBody`);
  }
  if (raw['body'] !== undefined) {
    const body = raw['body'];
    if (body !== 'html' && body !== 'empty') {
      throw new SwitchesError(`${where}.body must be "html" or "empty"`);
    }
    result.body = body;
  }
  return result;
}

/** Checks switches that came from outside (the control endpoint, a test, the command line). */
export function parseSwitches(raw: unknown): Switches {
  if (!isRecord(raw)) throw new SwitchesError('switches must be a JSON object');
  checkKeys(raw, ['variant', 'latencyMs', 'routes', 'iconServiceDown', 'down'], 'switches');
  const result: Switches = {};
  if (raw['variant'] !== undefined) {
    const variant = raw['variant'];
    if (!isVariant(variant)) {
      throw new SwitchesError(`variant must be one of ${variantNames.join(', ')}`);
    }
    result.variant = variant;
  }
  if (raw['latencyMs'] !== undefined) result.latencyMs = latency(raw['latencyMs'], 'switches');
  if (raw['iconServiceDown'] !== undefined) {
    result.iconServiceDown = flag(raw['iconServiceDown'], 'iconServiceDown');
  }
  if (raw['down'] !== undefined) result.down = flag(raw['down'], 'down');
  if (raw['routes'] !== undefined) {
    const routes = raw['routes'];
    if (!isRecord(routes)) throw new SwitchesError('routes must be an object');
    const parsed: Partial<Record<RouteName, RouteSwitch>> = {};
    for (const [name, value] of Object.entries(routes)) {
      if (!isRouteName(name)) {
        throw new SwitchesError(`routes: unknown route "${name}" (${routeNames.join(', ')})`);
      }
      parsed[name] = routeSwitch(value, `routes.${name}`);
    }
    result.routes = parsed;
  }
  return result;
}

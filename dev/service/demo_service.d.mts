import type { IncomingMessage, ServerResponse } from 'node:http';

export type DemoMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type DemoServerName = 'php' | 'phpOld' | 'python' | 'graph' | 'static';

export interface DemoMultipart {
  fields: Record<string, string>;
  files: { field: string; name: string; size: number; type: string }[];
}

export interface DemoRouteContext {
  method: DemoMethod;
  server: DemoServerName;
  env: 'live' | 'staging' | null;
  version: string | null;
  /** As sent (percent-encoded), relative to the server's versioned base, without the query. */
  path: string;
  query: URLSearchParams;
  body: unknown;
  multipart: DemoMultipart | null;
  /** The match of a RegExp path, groups decoded; rawMatch keeps them as sent. */
  match: (string | undefined)[];
  rawMatch: (string | undefined)[];
  state: Map<string, unknown>;
  headers: Record<string, string>;
}

export interface DemoReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
}

export interface DemoRoute {
  method: DemoMethod;
  server: DemoServerName;
  path: string | RegExp;
  handle(ctx: DemoRouteContext): DemoReply | undefined | Promise<DemoReply | undefined>;
}

/** One request as the log keeps it: no header values of secrets, no bodies, only body keys. */
export interface DemoLogEntry {
  method: DemoMethod;
  server: DemoServerName | 'analytics' | 'socket';
  env: 'live' | 'staging' | null;
  version: string | null;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  url: string;
  hasToken: boolean;
  handle: string | null;
  appVersion: string | null;
  platform: string | null;
  contentType: string | null;
  bodyKind: 'none' | 'null' | 'object' | 'array' | 'text' | 'multipart' | 'number' | 'string' | 'boolean';
  bodyKeys: string[];
  fileFields: string[];
}

export interface DemoFailure {
  method?: DemoMethod;
  server?: DemoServerName;
  /** Relative to the server's versioned base, query excluded; exact text or a RegExp. Missing: any path. */
  path?: string | RegExp;
  pathRegex?: string;
  /** Default 500. */
  status?: number;
  /** Sent as it stands: an object as JSON, a text as it is ("" for an empty body). Default {"message":"Demo failure"}. */
  body?: unknown;
  headers?: Record<string, string>;
  /** How many matching requests fail (default 1). */
  times?: number;
  /** Close the connection without a reply (a broken transfer). */
  drop?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
}

export interface DemoService {
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  readonly log: DemoLogEntry[];
  readonly state: Map<string, unknown>;
  readonly routes: DemoRoute[];
  failNext(failure: DemoFailure): void;
  reset(): void;
}

export const defaultRoutesDir: string;
export const serverNames: DemoServerName[];
export function resolveTarget(pathname: string): {
  server: DemoServerName | 'analytics' | 'socket';
  env: 'live' | 'staging' | null;
  version: string | null;
  path: string;
} | null;
export function loadRoutes(dir?: string): Promise<DemoRoute[]>;
export function createDemoService(options?: {
  routes?: DemoRoute[];
  routesDir?: string;
}): Promise<DemoService>;

/*
 * Types the plain JavaScript demo server for TypeScript callers: starting it yields a handle with
 * its address, its service and a close function.
 */
import type { Server } from 'node:http';
import type { DemoService } from './service/demo_service.mjs';

export const projectDir: string;
export const defaultDistDir: string;

export interface DemoServer {
  url: string;
  port: number;
  service: DemoService;
  server: Server;
  close(): Promise<void>;
}

export function startDemoServer(options?: {
  port?: number;
  distDir?: string;
  service?: DemoService;
  host?: string;
}): Promise<DemoServer>;

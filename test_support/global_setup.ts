import type { TestProject } from 'vitest/node';
import { startStandIn } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    standInOrigin: string;
  }
}

// One stand-in for the whole run, on a free port; every test file reaches it through
// inject('standInOrigin').
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  project.provide('standInOrigin', standIn.origin);
  return () => standIn.close();
}

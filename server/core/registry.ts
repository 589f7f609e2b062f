/*
 * Maps names to handlers and views, and throws on a taken name so that no registration silently
 * replaces an earlier one.
 */
import type { ControlView, Handler, Registry } from './types';

/** The endpoints, reset hooks and control views of one running stand-in. */
export class StandInRegistry implements Registry {
  readonly handlers = new Map<string, Handler>();
  readonly views = new Map<string, ControlView>();
  private readonly hooks: Array<() => void> = [];

  /**
   * Taken as a function and called on each origin() call, so the address may be settled after
   * construction.
   */
  constructor(private readonly originText: () => string) {}

  endpoint(name: string, handler: Handler): void {
    if (this.handlers.has(name)) throw new Error(`endpoint registered twice: ${name}`);
    this.handlers.set(name, handler);
  }

  onReset(hook: () => void): void {
    this.hooks.push(hook);
    hook();
  }

  control(name: string, view: ControlView): void {
    if (!/^[a-z][a-z0-9_]*$/.test(name) || ['reset', 'fault', 'received', 'config'].includes(name) || this.views.has(name)) {
      throw new Error(`control view name not usable: ${name}`);
    }
    this.views.set(name, view);
  }

  origin(): string {
    return this.originText();
  }

  runResetHooks(): void {
    // Hooks run in registration order; one that throws keeps the later ones from running.
    for (const hook of this.hooks) hook();
  }
}

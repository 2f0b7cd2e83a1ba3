import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { failureEnvelope } from './envelope';

/** How the service answers one route while a test wants it to misbehave. */
export type ReplyMode =
  | { readonly kind: 'status'; readonly status: number; readonly body?: unknown; readonly headers?: Readonly<Record<string, string>> }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'hang' }
  | { readonly kind: 'drop' };

interface Entry {
  readonly mode: ReplyMode;
  /** How many more requests it applies to; undefined: until cleared. */
  remaining: number | undefined;
}

/** Reply modes by method and path, applied before a route runs. */
export class ReplyModes {
  private readonly entries = new Map<string, Entry>();
  /** Connections of requests held open by `hang`. */
  private readonly hung = new Set<Socket>();

  set(method: string, path: string, mode: ReplyMode, times?: number): void {
    this.entries.set(key(method, path), { mode, remaining: times });
  }

  clear(): void {
    this.entries.clear();
  }

  /** Cuts the requests that `hang` holds, so that a test ends with its client's requests over. */
  dropHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  /** `onRequest` hook: answers the request itself when a mode is set for it. */
  readonly apply = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const mode = this.take(request.method, request.url.split('?')[0]);
    if (!mode) return;
    switch (mode.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, mode.ms));
        return;
      case 'status':
        await reply.code(mode.status).headers(mode.headers ?? {}).send(mode.body ?? failureEnvelope('test_forced_failure', `Forced status ${mode.status}`));
        return;
      case 'hang':
        // The socket stays open until the client gives up, the test ends or the service closes.
        reply.hijack();
        this.hung.add(request.raw.socket);
        request.raw.socket.once('close', () => this.hung.delete(request.raw.socket));
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  };

  private take(method: string, path: string): ReplyMode | undefined {
    const entry = this.entries.get(key(method, path));
    if (!entry) return undefined;
    if (entry.remaining !== undefined && --entry.remaining <= 0) this.entries.delete(key(method, path));
    return entry.mode;
  }
}

function key(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

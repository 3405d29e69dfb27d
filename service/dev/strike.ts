import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../errors';
import { badAnswerReply, type FaultRule } from './faults';

/** Pending hangs, so that closing the service never waits for one. */
export function createHangs() {
  const pending = new Set<() => void>();
  return {
    /** Waits `ms`, or less when the client gives up or the service closes. */
    wait(ms: number, request: FastifyRequest): Promise<void> {
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer);
          request.raw.socket?.off('close', done);
          pending.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        request.raw.socket?.once('close', done);
        pending.add(done);
      });
    },
    releaseAll() {
      for (const done of [...pending]) done();
    },
  };
}

export type Hangs = ReturnType<typeof createHangs>;

export function dropConnection(request: FastifyRequest): void {
  request.raw.socket?.destroy();
}

export const faultBody = (rule: FaultRule) =>
  errorBody('FAULT_INJECTED', `Injected fault: status ${rule.status}.`);

/** Answers a request in place of its handler, as the rule says. */
export async function strikeBefore(
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
  hangs: Hangs,
): Promise<void> {
  if (rule.mode === 'status') {
    await reply.code(rule.status).send(faultBody(rule));
    return;
  }
  if (rule.mode === 'answer') {
    const bad = badAnswerReply(rule.answer ?? 'html');
    await reply.code(bad.status).header('content-type', bad.contentType).send(bad.body);
    return;
  }
  reply.hijack();
  if (rule.mode === 'hang') await hangs.wait(rule.hangMs, request);
  dropConnection(request);
}

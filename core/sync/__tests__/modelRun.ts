import * as fc from 'fast-check';

import { BAD_ANSWERS } from '../../../service/dev/faults';
import type { ClientFault } from './faultyNetwork';

// What the model tests share: how many steps, from which seed, and the faults they strike.
// Every run starts from a fresh seed, printed with the counts. Replay a run with
// VELTROM_SYNC_SEED=<seed>, or one reported failure with its seed and VELTROM_SYNC_PATH=<path>;
// VELTROM_SYNC_STEPS sets how many steps run (`npm run soak`).

export const TARGET_STEPS = Number(process.env.VELTROM_SYNC_STEPS ?? 5000);
export const SEED = Number(process.env.VELTROM_SYNC_SEED ?? Math.floor(Math.random() * 2 ** 31));
/** A failure's `path` from the report, with its `seed`: replays that failure alone. */
export const PATH = process.env.VELTROM_SYNC_PATH;
export const MAX_LENGTH = 60;

export type Strike = { route: string; fault: ClientFault };
export const POST = 'POST /actions';
export const SYNC = 'GET /sync';
export const REFRESH = 'POST /auth/refresh';
export const status = (route: string, code: number): Strike => ({
  route,
  fault: { kind: 'status', status: code },
});
export const cut = (route: string, kind: 'drop' | 'hang', stage: 'before' | 'after'): Strike => ({
  route,
  fault: { kind, stage },
});

/**
 * Success answers that are not the service's own (HTML, empty, cut off, of another shape, 204):
 * on sending, before the service saw the change or in place of its answer once it applied it;
 * on reading the workspace, in place of it.
 */
export const BAD_ANSWER_STRIKES: readonly Strike[] = BAD_ANSWERS.flatMap((answer) => [
  { route: POST, fault: { kind: 'answer', answer, stage: 'before' } },
  { route: POST, fault: { kind: 'answer', answer, stage: 'after' } },
  { route: SYNC, fault: { kind: 'answer', answer, stage: 'after' } },
]);

/** A fault to strike: one of `strikes`, or a third of the time a bad success answer. */
export const strikeFrom = (strikes: readonly Strike[]): fc.Arbitrary<Strike> =>
  fc.oneof(
    { weight: 2, arbitrary: fc.constantFrom(...strikes) },
    { weight: 1, arbitrary: fc.constantFrom(...BAD_ANSWER_STRIKES) },
  );

/**
 * Runs random sequences of steps until `stepsDone` reaches the target; each batch shrinks its
 * own failure to the shortest sequence and reports it with its seed and path.
 */
export async function runSteps<Step>(
  step: fc.Arbitrary<Step>,
  run: (sequence: Step[]) => Promise<void>,
  stepsDone: () => number,
): Promise<void> {
  for (let batch = 0; stepsDone() < TARGET_STEPS; batch += 1) {
    const left = TARGET_STEPS - stepsDone();
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: MAX_LENGTH, size: 'max' }), run),
      PATH
        ? { seed: SEED, path: PATH }
        : { seed: SEED + batch, numRuns: Math.max(1, Math.ceil(left / (MAX_LENGTH / 2))) },
    );
    if (PATH) break;
  }
}

/*
 * Hostile server answers for property tests: per call, the sandbox's own answer as it is, the
 * same with fields dropped or replaced by arbitrary JSON, any JSON value at all, or a lost
 * connection. The mutations are drawn from a seed that fast-check generates, so a failing run
 * is reproduced by its seed.
 */
import * as fc from 'fast-check';

import { areas, mergeAreas } from '../sandbox/actions';
import { isRecord } from '../src/server';
import { NetworkDown, type TestServer } from './server';

export type Plan = {
  kind: 'sandbox' | 'mutated' | 'anything' | 'fail';
  seed: number;
  values: unknown[];
};

const json = fc.jsonValue({ maxDepth: 2 });

export const planArb: fc.Arbitrary<Plan> = fc.record({
  kind: fc.constantFrom('sandbox', 'mutated', 'mutated', 'mutated', 'anything', 'fail'),
  seed: fc.integer(),
  values: fc.array(json, { minLength: 1, maxLength: 6 }),
});

/** One plan list per action: the n-th call of an action follows its n-th plan, cycling. */
export const plansArb = fc.array(planArb, { minLength: 1, maxLength: 6 });

/** A small seeded generator (mulberry32): the same seed gives the same mutation. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The value with some fields dropped and some values replaced by the plan's arbitrary ones. */
export function mutate(value: unknown, plan: Plan): unknown {
  const next = random(plan.seed);
  let taken = 0;
  const pick = () => plan.values[taken++ % plan.values.length];
  const walk = (inner: unknown): unknown => {
    if (next() < 0.15) return pick();
    if (Array.isArray(inner)) return inner.filter(() => next() > 0.2).map(walk);
    if (isRecord(inner)) {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(inner)) {
        if (next() < 0.2) continue;
        out[key] = walk(field);
      }
      return out;
    }
    return inner;
  };
  return walk(value);
}

/** What one call answers under a plan. */
async function answerBy(plan: Plan, next: () => Promise<unknown>): Promise<unknown> {
  switch (plan.kind) {
    case 'fail':
      throw new NetworkDown();
    case 'anything':
      return plan.values[0];
    case 'sandbox':
      return next();
    case 'mutated':
      return mutate(await next(), plan);
  }
}

/** Every action the sandbox knows. */
export const ACTIONS: readonly string[] = Object.keys(mergeAreas(areas).actions);

/** Answers every action of the test server by the plans (one list for all actions). */
export function answerEveryAction(server: TestServer, plans: Plan[]): void {
  for (const action of ACTIONS) {
    let calls = 0;
    server.answer(action, (_fields, next) => {
      const plan = plans[(calls + action.length) % plans.length];
      calls += 1;
      return answerBy(plan, next);
    });
  }
}

/** A member record as a sign-in reply might hold it: a demo member's, mutated, or anything. */
export function memberArb(server: TestServer, name: string): fc.Arbitrary<unknown> {
  return fc.oneof(
    planArb.map((plan) => mutate(server.member(name), plan)),
    json,
    fc.constant({}),
  );
}

/**
 * Randomized, seeded fault simulation of order delivery against the stand-in: checkouts placed
 * online and offline through the repository's own road, the stand-in failing with 5xx, 429 and
 * 401, answers lost or late after it took the order, dropped connections, the app stopping
 * mid-pass and starting again from its disk, sign-outs and another customer signing in (also
 * while an order is being sent), local writes failing after the shop took an order, and carts
 * submitted again after an unclear outcome. After each schedule settles: one order per checkout
 * attempt (none for one the customer was told failed), each held under its customer, no request
 * on the wire under another user's token, no engine text told, and every local record confirmed
 * or visibly failed (and a visibly failed one, sent again by hand, arrives once).
 */
import { TEST_PATIENCE_MS } from '@/core/testing/testPatience';

import { faultControl } from '../../../../../test-backend/faults';
import { startBackend, type BackendHandle } from '../../../../../test-backend/server';
import { scheduleFor } from './testing/deliverySchedule';
import { runSchedule, type ScheduleOutcome, type SimulationStage } from './testing/deliverySimulation';
import { emptyDisk, type SimulationWorld } from './testing/simulatedApp';

// SIM_FIRST_SEED and SIM_SCHEDULES rerun one reported schedule (or a few) alone.
const SCHEDULES = Number(process.env.SIM_SCHEDULES ?? 200);
const FIRST_SEED = Number(process.env.SIM_FIRST_SEED ?? 20_260_301);
/** Short enough that a late answer costs little; late faults answer 80 ms after it. */
const REQUEST_TIMEOUT_MS = 120;
const OPTIONS = { requestTimeoutMs: REQUEST_TIMEOUT_MS, settleRounds: 12 };

function sum(outcomes: readonly ScheduleOutcome[], field: keyof ScheduleOutcome): number {
  return outcomes.reduce((total, outcome) => total + Number(outcome[field]), 0);
}

describe('order delivery under faults, restarts and changing sign-ins', () => {
  let backend: BackendHandle;
  let stage: SimulationStage;

  beforeAll(async () => {
    backend = await startBackend({ port: 0, testControls: true });
    const world: SimulationWorld = { backend, online: true, clockMs: Date.now(), signIns: 0 };
    stage = { world, faults: faultControl(backend.ctx), baseDisk: emptyDisk() };
  });
  afterAll(async () => {
    await backend.close();
  });

  test('the same seed gives the same schedule', () => {
    expect(scheduleFor(FIRST_SEED, REQUEST_TIMEOUT_MS)).toEqual(scheduleFor(FIRST_SEED, REQUEST_TIMEOUT_MS));
    expect(scheduleFor(FIRST_SEED + 1, REQUEST_TIMEOUT_MS)).not.toEqual(scheduleFor(FIRST_SEED, REQUEST_TIMEOUT_MS));
  });

  test(
    `${SCHEDULES} seeded schedules: every order arrives once, under its customer`,
    async () => {
      const outcomes: ScheduleOutcome[] = [];
      for (let i = 0; i < SCHEDULES; i += 1) {
        outcomes.push(await runSchedule(stage, scheduleFor(FIRST_SEED + i, REQUEST_TIMEOUT_MS), OPTIONS));
      }
      const totals = {
        schedules: outcomes.length,
        placed: sum(outcomes, 'placed'),
        placedOffline: sum(outcomes, 'placedOffline'),
        restarts: sum(outcomes, 'restarts'),
        killedMidPass: sum(outcomes, 'killedMidPass'),
        visiblyFailed: sum(outcomes, 'visiblyFailed'),
        lost: sum(outcomes, 'lost'),
        duplicated: sum(outcomes, 'duplicated'),
        wrongUser: sum(outcomes, 'wrongUser'),
        unsettled: sum(outcomes, 'unsettled'),
        resubmits: sum(outcomes, 'resubmits'),
        faults: sum(outcomes, 'faults'),
        switches: sum(outcomes, 'switches'),
        attemptsChecked: sum(outcomes, 'attemptsChecked'),
        wireChecked: sum(outcomes, 'wireChecked'),
        underOtherToken: sum(outcomes, 'underOtherToken'),
        engineTexts: sum(outcomes, 'engineTexts'),
      };
      console.log(
        `Delivery simulation: ${totals.schedules} schedules, ${totals.placed} orders ` +
          `(${totals.placedOffline} through the queue), ${totals.faults} faults, ` +
          `${totals.switches} sign-in changes, ${totals.restarts} restarts ` +
          `(${totals.killedMidPass} stopping a pass), ` +
          `${totals.visiblyFailed} visibly failed and sent again by hand, ` +
          `${totals.resubmits} carts submitted again after an unclear outcome; ` +
          `one order per checkout attempt: ${totals.attemptsChecked} checked, ` +
          `lost ${totals.lost}, duplicated ${totals.duplicated}; under another customer ${totals.wrongUser}; ` +
          `no request under another user's token: ${totals.wireChecked} requests checked, ` +
          `${totals.underOtherToken} broke it; engine texts told ${totals.engineTexts}; unsettled ${totals.unsettled}`,
      );

      const failing = outcomes.filter(
        (outcome) =>
          outcome.lost +
            outcome.duplicated +
            outcome.wrongUser +
            outcome.unsettled +
            outcome.underOtherToken +
            outcome.engineTexts >
          0,
      );
      expect(failing.map((outcome) => outcome.report.join('\n'))).toEqual([]);
      expect(totals).toMatchObject({
        schedules: SCHEDULES,
        lost: 0,
        duplicated: 0,
        wrongUser: 0,
        unsettled: 0,
        underOtherToken: 0,
        engineTexts: 0,
      });
      // The schedules did exercise the queue and the restarts.
      expect(totals.placedOffline).toBeGreaterThanOrEqual(Math.floor(SCHEDULES / 2));
      expect(totals.killedMidPass).toBeGreaterThanOrEqual(Math.floor(SCHEDULES / 4));
      // …and the online road's unclear outcomes, and the wire checks saw orders and reads.
      expect(totals.resubmits).toBeGreaterThan(0);
      expect(totals.wireChecked).toBeGreaterThan(totals.attemptsChecked);
    },
    TEST_PATIENCE_MS * 5,
  );
});

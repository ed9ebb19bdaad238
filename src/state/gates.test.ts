/*
 * Pins down when the two gates refuse a second press. The task gate is run with promises the tests
 * control, so its state can be checked while a task is still pending; the submission gate has no
 * task to wait on, so short call sequences are replayed on a new gate and judged by one last
 * press.
 */
import { describe, expect, it } from 'vitest';
import { SubmissionGate, TaskGate } from './gates';

describe('task gate', () => {
  it('runs one task at a time: a press while one runs gets nothing and starts nothing', async () => {
    const gate = new TaskGate();
    let runs = 0;
    let release!: () => void;
    const task = () => {
      runs += 1;
      return new Promise<string>((resolve) => (release = () => resolve('done')));
    };
    const first = gate.run(task);
    expect(gate.isBusy).toBe(true);
    expect(await gate.run(task)).toBeUndefined();
    expect(runs).toBe(1);
    release();
    expect(await first).toBe('done');
    expect(gate.isBusy).toBe(false);
    // `run` is async, so a refused press gets a promise too; the count of 2 is what shows this
    // task started.
    expect(gate.run(task)).toBeInstanceOf(Promise);
    expect(runs).toBe(2);
  });

  it('opens again after a task that failed, and hands the failure to its caller', async () => {
    const gate = new TaskGate();
    await expect(gate.run(() => Promise.reject(new Error('no file')))).rejects.toThrow('no file');
    expect(gate.isBusy).toBe(false);
    expect(await gate.run(async () => 1)).toBe(1);
  });

  it('closes at the press itself, before the task has awaited anything', () => {
    const gate = new TaskGate();
    // Never settles, so awaiting it would hang the test.
    void gate.run(() => new Promise(() => undefined));
    expect(gate.isBusy).toBe(true);
  });
});

describe('submission gate', () => {
  it.each([
    ['a form that has not sent', [] as const, true],
    ['a submission on its way', ['take'] as const, false],
    ['a reply handled, kept spent', ['take', 'spend'] as const, false],
    ['a reply handled, freed', ['take', 'free'] as const, true],
    ['spent, then the form opened afresh', ['take', 'spend', 'rearm'] as const, true],
    ['on its way when the form is opened afresh', ['take', 'rearm'] as const, false],
  ])('%s: a press is taken = %s', (_name, steps, taken) => {
    const gate = new SubmissionGate();
    for (const step of steps) {
      if (step === 'take') gate.take();
      else if (step === 'rearm') gate.rearm();
      else gate.finish(step === 'spend');
    }
    // The press is itself the probe: after take, rearm the phase is still 'sending', as `rearm`
    // frees only a spent gate, so this gives false.
    expect(gate.take()).toBe(taken);
  });
});

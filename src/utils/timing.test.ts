/*
 * Queues one kept and one cancelled callback, then checks which of them ran.
 */
import { afterNextPaint, pause } from '#/utils/timing';

describe('afterNextPaint', () => {
  it('runs after the next frame, and not at all once cancelled', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    // Queued last, so its timer fires after those of both earlier callbacks.
    await new Promise<void>((painted) => afterNextPaint(painted));
    await pause(0);
    expect(ran).toEqual(['kept']);
  });
});

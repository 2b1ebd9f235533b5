import { whenStartScreenStill } from '../start/first_screen';
import { runReported } from './report_error';

/**
 * Runs `run` in a task of its own, after the input and frames the browser has waiting, and at a
 * pause in counting on the start-up screen.
 */
function nextTask(run: () => void): void {
  runReported(
    whenStartScreenStill().then(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
    }),
  );
}

/**
 * Runs `steps` one after the other, the first at once and each of the others in a task of its
 * own (`later` gives it one), so that the browser answers input and draws frames between them:
 * a tap on the start-up picture is counted and shown while the app's modules are still being
 * run. A step that throws ends the run (the steps after it depend on it); its error goes on, as
 * any uncaught error does.
 */
export function inTurns(
  steps: readonly (() => void)[],
  later: (run: () => void) => void = nextTask,
): void {
  const runFrom = (index: number) => {
    const step = steps[index];
    if (step === undefined) return;
    step();
    later(() => runFrom(index + 1));
  };
  runFrom(0);
}

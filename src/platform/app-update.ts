import { log } from "../core/log";
import { ACTIVATE_IF_ALONE, isActivateAnswer } from "./app-update-message";

/** The parts of the browser's service-worker container used here. */
export interface WorkerContainer {
  readonly controller: unknown;
  getRegistration(): Promise<
    { readonly waiting: { postMessage(message: unknown, transfer: Transferable[]): void } | null } | undefined
  >;
  addEventListener(type: "controllerchange", listener: () => void): void;
  removeEventListener(type: "controllerchange", listener: () => void): void;
}

export interface UpdateHost {
  /** Absent where the browser has no service workers (or blocks them). */
  readonly workers: WorkerContainer | undefined;
  reload(): void;
}

const browserHost = (): UpdateHost => ({
  workers: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  reload: () => {
    location.reload();
  },
});

/**
 * How long the start waits, under the loading page, for the registration, for a waiting worker's answer
 * and then for its takeover. A start with nothing waiting waits for none of them: the registration comes
 * at once. With a build waiting, the worker may first have to be started, which takes seconds on a busy
 * device, and once it has said yes it takes over when the running worker has stopped, which it does
 * as soon as it is idle (a request that reaches it meanwhile starts it again: see the worker's
 * browser-files). The caps only keep a broken worker from holding the start for good.
 */
const REGISTRATION_MS = 5_000;
const ANSWER_MS = 5_000;
const TAKE_OVER_MS = 10_000;

function within<T>(ms: number, promise: Promise<T>, otherwise: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(otherwise);
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(otherwise);
      },
    );
  });
}

/**
 * Run before the first draw. When a newer build is installed and waiting, and this window is the app's
 * only one, the new build takes over and the window reloads into it: resolves to true, and nothing is
 * to be drawn. Otherwise (no worker, nothing waiting, other windows open, no answer) resolves to false
 * at once, or (a build waiting that does not answer or take over) within fifteen seconds at most.
 */
export async function takeWaitingBuild(host: UpdateHost = browserHost()): Promise<boolean> {
  const workers = host.workers;
  // A window no worker controls already loaded the newest build from the network.
  if (workers?.controller == null) return false;
  const registration = await within(REGISTRATION_MS, workers.getRegistration(), undefined);
  const waiting = registration?.waiting;
  if (waiting == null) return false;

  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent) => {
      resolve(isActivateAnswer(event.data) && event.data.activating);
    };
  });
  const tookOver = new Promise<boolean>((resolve) => {
    const onChange = (): void => {
      workers.removeEventListener("controllerchange", onChange);
      resolve(true);
    };
    workers.addEventListener("controllerchange", onChange);
  });
  waiting.postMessage({ type: ACTIVATE_IF_ALONE }, [channel.port2]);
  const activating = await within(ANSWER_MS, answer, false);
  channel.port1.close();
  if (!activating) return false;
  if (!(await within(TAKE_OVER_MS, tookOver, false))) {
    log("The new build did not take over; starting the running one");
    return false;
  }
  log("A new build took over; reloading");
  host.reload();
  return true;
}

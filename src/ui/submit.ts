import { useCallback, useEffect, useRef, useState } from 'react';

import { router } from '../navigation/router';
import { toast } from './toast';

/**
 * What a form's submit work answers when the server said yes. `say` is toasted; `after` decides what
 * follows: "back" (the default) leaves the screen, "stay" keeps the form open for another submit, a
 * function goes elsewhere (and, like "back", keeps the form from sending again on its way out).
 * (Not named `then`: a record with a `then` method would be taken for a promise.)
 */
export type Done = { say?: string; after?: 'back' | 'stay' | (() => void) };

/**
 * A form's submit work. It resolves with a `Done` only on the server's yes; it resolves with nothing
 * when a check or a step declined (the step has told the user), and it throws when a request failed
 * (the request layer has shown it). Either way the form keeps its input.
 */
export type SubmitWork<Args extends unknown[]> = (...args: Args) => Promise<Done | undefined | void>;

/** The submit's yes or no, as the button's caller may want it. */
export type Submit<Args extends unknown[]> = (...args: Args) => Promise<boolean>;

/** The yes of a submit that leaves the screen with a toast, the commonest case. */
export const done = (say?: string, after?: Done['after']): Done => ({ say, after });

/**
 * One submit at a time for a form: a second tap while one runs, or after a yes that leaves, sends
 * nothing. `onBusy` reports the running state for the button or the overlay; it is not called after
 * `dispose`. Class screens hold one of these; function screens use `useSubmit`.
 */
export class Submitter<Args extends unknown[]> {
  private running = false;
  private left = false;
  private disposed = false;

  constructor(
    private readonly work: SubmitWork<Args>,
    private readonly onBusy: (busy: boolean) => void = () => undefined,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /** Whether the screen is gone: work that outlives it checks this before it opens or toasts. */
  get gone(): boolean {
    return this.disposed;
  }

  submit: Submit<Args> = async (...args) => {
    if (this.running || this.left) return false;
    this.running = true;
    this.report(true);
    let answer: Done | undefined | void;
    try {
      answer = await this.work(...args);
    } catch {
      // The failed step has shown its message; the input stays for a correction.
      answer = undefined;
    } finally {
      this.running = false;
      this.report(false);
    }
    if (!answer) return false;
    const after = answer.after ?? 'back';
    if (after !== 'stay') this.left = true;
    if (answer.say) toast(answer.say);
    if (after === 'back') router.back();
    else if (typeof after === 'function') after();
    return true;
  };

  /** The screen is gone: no more busy reports. */
  dispose(): void {
    this.disposed = true;
  }

  private report(busy: boolean) {
    if (!this.disposed) this.onBusy(busy);
  }
}

/**
 * The submit of a function screen's form over `Submitter`: `busy` while it runs, `submit` to start
 * it. The work may change at every render; the one of the latest render runs.
 */
export function useSubmit<Args extends unknown[] = []>(
  work: SubmitWork<Args>,
): { busy: boolean; submit: Submit<Args> } {
  return useSubmitSteps<Args>((_gone, ...args) => work(...args));
}

/**
 * The work of a submit with steps of its own after its awaits (a photo, an upload, a second request):
 * it is handed `gone`, true once the screen has unmounted, to check before it goes on, opens or toasts.
 */
export type SubmitSteps<Args extends unknown[]> = (
  gone: () => boolean,
  ...args: Args
) => Promise<Done | undefined | void>;

/** `useSubmit` for work that has to know whether its screen is still there. */
export function useSubmitSteps<Args extends unknown[] = []>(
  work: SubmitSteps<Args>,
): { busy: boolean; submit: Submit<Args> } {
  const [busy, setBusy] = useState(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  const submitter = useRef<Submitter<Args> | null>(null);
  useEffect(() => {
    const own: Submitter<Args> = new Submitter<Args>(
      (...args) => latest.current(() => own.gone, ...args),
      setBusy,
    );
    submitter.current = own;
    return () => own.dispose();
  }, []);
  const submit = useCallback<Submit<Args>>(
    (...args) => submitter.current?.submit(...args) ?? Promise.resolve(false),
    [],
  );
  return { busy, submit };
}

import { useEffect, useMemo, useRef, useState } from 'react';

import type { Programme } from '@/data/models/programme';
import { describeError, NetworkFailure } from '@/data/models/programme-failure';
import { fetchProgrammes, type ProgrammeOutcome } from '@/data/services/api-service';

import { markOutcome } from './outcome-mark';

/** What the programme list panel draws. */
export type ProgrammesState =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'empty' }
  | { kind: 'list'; programmes: readonly Programme[] };

/** The state that shows an outcome; `undefined` stands for a request still pending. */
export function programmesState(outcome: ProgrammeOutcome | undefined): ProgrammesState {
  if (outcome === undefined) return { kind: 'loading' };
  if (!outcome.ok) return { kind: 'failed', text: outcome.failure.text };
  if (outcome.programmes.length === 0) return { kind: 'empty' };
  return { kind: 'list', programmes: outcome.programmes };
}

export type Programmes = {
  state: ProgrammesState;
  /** A request is out, or goes out as this draw commits: the screen is waiting for its answer. */
  pending: boolean;
  /** Replaces the current request with a new one, shown as loading from the next draw. */
  refresh: () => void;
};

type ProgrammeRequest = Promise<ProgrammeOutcome>;

type Settled = { request: ProgrammeRequest; outcome: ProgrammeOutcome };

/** The outcome of the current request, kept with the request it belongs to. */
// So a new request reads as pending from its first draw, and the outcome of a replaced request,
// or one that arrives after the owner is gone, is never shown.
function useOutcome(request: ProgrammeRequest | null): ProgrammeOutcome | undefined {
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    if (request === null) return undefined;
    let following = true;
    const settle = (outcome: ProgrammeOutcome) => {
      if (!following) return;
      markOutcome();
      setSettled({ request, outcome });
    };
    // A request is not meant to reject; should one all the same, it shows as a failure rather
    // than as the indicator for ever.
    void request.then(settle, (error: unknown) =>
      settle({ ok: false, failure: new NetworkFailure(describeError(error)) }),
    );
    return () => {
      following = false;
    };
  }, [request]);

  return settled !== null && settled.request === request ? settled.outcome : undefined;
}

/**
 * The programme list of one screen: its state, whether it waits, and the refresh a pull calls. The
 * first request goes out once `enabled` (at once by default; else a screen sends it by `refresh`).
 */
export function useProgrammes({ enabled = true }: { enabled?: boolean } = {}): Programmes {
  const [request, setRequest] = useState<ProgrammeRequest | null>(null);
  const sent = useRef(false);

  const send = () => {
    sent.current = true;
    setRequest(fetchProgrammes());
  };

  // Sent once committed: a render may be thrown away and run again (a route still loading,
  // StrictMode), and the ref stops StrictMode's second run of the effect. Not a layout effect: an
  // answer that came during a cold page's long first commit would wait for its end.
  useEffect(() => {
    if (!enabled || sent.current) return;
    send();
  }, [enabled]);

  const outcome = useOutcome(request);
  // One state per outcome, so that a draw can tell a new outcome from one it has drawn before.
  const state = useMemo(() => programmesState(outcome), [outcome]);
  return {
    state,
    pending: outcome === undefined && (request !== null || enabled),
    refresh: send,
  };
}

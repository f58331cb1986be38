/*
 * Binds the request logic to the real HTTP transport and the configured address, and re-exports
 * the outcome and failure types for callers.
 */
import { programmeHost, programmePath, programmePort } from '@/core/config';

import { httpTransport } from './http-transport';
import { requestProgrammes, type ProgrammeOutcome } from './programme-request';

export type { ProgrammeOutcome } from './programme-request';
export type { ProgrammeFailure } from '@/data/models/programme-failure';

/**
 * Put together once, when the module loads.
 */
const programmeAddress = `http://${programmeHost}:${programmePort}${programmePath}`;

/** Starts one programme request; the promise never rejects. */
export function fetchProgrammes(): Promise<ProgrammeOutcome> {
  return requestProgrammes(httpTransport, programmeAddress);
}

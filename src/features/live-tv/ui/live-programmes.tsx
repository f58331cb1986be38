import { useState } from 'react';

import { fetchProgrammes } from '@/data/services/api-service';
import {
  ProgrammeListPanel,
  type ProgrammeRequest,
} from '@/features/programmes/programme-list-panel';

/**
 * The programme request of one visit: none until `load` (once the stream is ready), and a new
 * one at each pull of the list.
 */
export type LiveProgrammeRequest = {
  request: ProgrammeRequest | undefined;
  load: () => void;
  refresh: () => Promise<void>;
};

export function useLiveProgrammes(): LiveProgrammeRequest {
  const [request, setRequest] = useState<ProgrammeRequest>();
  const load = () => setRequest(fetchProgrammes());
  const refresh = () => {
    load();
    return Promise.resolve();
  };
  return { request, load, refresh };
}

type Props = { request: ProgrammeRequest; onRefresh: () => Promise<void> };

/** The day's programmes under the live player, as compact cards. */
export function LiveProgrammes({ request, onRefresh }: Props) {
  return (
    <ProgrammeListPanel
      request={request}
      emptyMessage="Aucun programme trouvé"
      inset={0}
      cardStyle="compact"
      onRefresh={onRefresh}
    />
  );
}

import { ProgrammeListPanel } from '@/features/programmes/programme-list-panel';
import type { Programmes } from '@/features/programmes/use-programmes';

/** The day's programmes under the live player, as compact cards. */
export function LiveProgrammes({ programmes }: { programmes: Programmes }) {
  return (
    <ProgrammeListPanel
      state={programmes.state}
      emptyMessage="Aucun programme trouvé"
      inset={0}
      cardStyle="compact"
      onRefresh={programmes.refresh}
    />
  );
}

import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { Programme } from '@/data/models/programme';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';

import { CompactProgrammeCard, DetailedProgrammeCard } from './programme-cards';
import { PullToRefresh } from './pull-to-refresh';
import { useOnAir } from './use-on-air';
import type { Programmes } from './use-programmes';

/** The live screen's panel is `compact`, the schedule's `detailed`. */
export type PanelVariant = 'compact' | 'detailed';

/**
 * What each variant implies: its empty list's text, the space around the cards, the card, and the
 * least height a card takes with margins, title on one line (web build: detailed 115, compact 86).
 */
const variants = {
  compact: {
    emptyMessage: 'Aucun programme trouvé',
    inset: 0,
    Card: CompactProgrammeCard,
    shortestCard: 72,
  },
  detailed: {
    emptyMessage: 'Aucun programme disponible',
    inset: 12,
    Card: DetailedProgrammeCard,
    shortestCard: 100,
  },
} as const;

/**
 * The key of each card: the programme's id where the list's ids are distinct, its position where
 * the server repeats an id, since two cards under one key would be taken for one.
 */
export function cardKeys(
  programmes: readonly Programme[],
): (programme: Programme, index: number) => string {
  const distinct = new Set(programmes.map((programme) => programme.id)).size === programmes.length;
  return distinct ? (programme) => `id ${programme.id}` : (_programme, index) => `at ${index}`;
}

/**
 * How many cards the list draws at first in a panel `height` high: enough to fill it, however short
 * the cards, and no more, since a first draw of all the list would allow (ten) delays the first.
 */
export function cardsToFill(height: number, variant: PanelVariant): number {
  return Math.max(1, Math.ceil(height / variants[variant].shortestCard));
}

export type ProgrammeListPanelProps = {
  /** The screen's programmes: the state drawn, and the refresh that a pull on the list calls. */
  programmes: Programmes;
  variant: PanelVariant;
};

function Message({
  text,
  onLayout,
}: {
  text: string;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.centred} onLayout={onLayout}>
      <Text variant="bodyMedium" style={styles.message}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The programme list in its state: loading, failed, empty, or one card per programme. Its height,
 * taken while it waits (until then the window's), tells the list how many cards fill it.
 */
export function ProgrammeListPanel({
  programmes: { state, refresh },
  variant,
}: ProgrammeListPanelProps) {
  const window = useWindowDimensions();
  const [height, setHeight] = useState<number | null>(null);
  const takeHeight = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  if (state.kind === 'loading') {
    return (
      <View style={styles.centred} onLayout={takeHeight} testID="programme-panel-waiting">
        <LoadingIndicator />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return <Message text={`Erreur: ${state.text}`} onLayout={takeHeight} />;
  }
  if (state.kind === 'empty') {
    return <Message text={variants[variant].emptyMessage} onLayout={takeHeight} />;
  }

  return (
    <ProgrammeList
      programmes={state.programmes}
      variant={variant}
      initialCards={cardsToFill(height ?? window.height, variant)}
      onRefresh={refresh}
    />
  );
}

type ProgrammeListProps = {
  programmes: readonly Programme[];
  variant: PanelVariant;
  onRefresh: () => void;
  /** How many cards the first draw makes. */
  initialCards: number;
};

/**
 * The cards of a finished request, the one on air marked, inside the pull-to-refresh wrapper.
 * Mounted anew with each finished request, so the mark's clock is read with the list.
 */
function ProgrammeList({ programmes, variant, initialCards, onRefresh }: ProgrammeListProps) {
  const onAirIndex = useOnAir(programmes);
  const { Card, inset } = variants[variant];
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(scrollProps) => (
        <FlatList
          {...scrollProps}
          testID="programme-list"
          data={programmes}
          keyExtractor={cardKeys(programmes)}
          renderItem={({ item, index }) => <Card programme={item} onAir={index === onAirIndex} />}
          extraData={onAirIndex}
          style={styles.list}
          // Growing the content to the panel's height keeps a short list draggable.
          contentContainerStyle={[styles.content, { padding: inset }]}
          alwaysBounceVertical
          initialNumToRender={initialCards}
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
});

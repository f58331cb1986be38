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
import type { ProgrammesState } from './use-programmes';

export type CardStyle = 'compact' | 'detailed';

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

// The least height a card takes with its margins, its title on one line: the detailed card is
// drawn 115 high, the compact one 86, in the web build.
const shortestCard: Record<CardStyle, number> = { compact: 72, detailed: 100 };

/**
 * How many cards the list draws at first in a panel `height` high: enough to fill it, however
 * short the cards, and no more, since a first draw of every card the list would allow (ten)
 * delays the first one.
 */
export function cardsToFill(height: number, cardStyle: CardStyle): number {
  return Math.max(1, Math.ceil(height / shortestCard[cardStyle]));
}

export type ProgrammeListPanelProps = {
  state: ProgrammesState;
  emptyMessage: string;
  /** Space around the cards, on every side. */
  inset: number;
  cardStyle: CardStyle;
  onRefresh: () => void;
};

const cards = { compact: CompactProgrammeCard, detailed: DetailedProgrammeCard } as const;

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
 * The programme list in its state: loading, failed, empty, or one card per programme. The
 * panel's height, taken while it waits, tells the list how many cards fill it; until it is known
 * the window's height stands for it.
 */
export function ProgrammeListPanel({
  state,
  emptyMessage,
  inset,
  cardStyle,
  onRefresh,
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
  if (state.kind === 'empty') return <Message text={emptyMessage} onLayout={takeHeight} />;

  return (
    <ProgrammeList
      programmes={state.programmes}
      cardStyle={cardStyle}
      inset={inset}
      initialCards={cardsToFill(height ?? window.height, cardStyle)}
      onRefresh={onRefresh}
    />
  );
}

type ProgrammeListProps = Pick<ProgrammeListPanelProps, 'inset' | 'cardStyle' | 'onRefresh'> & {
  programmes: readonly Programme[];
  /** How many cards the first draw makes. */
  initialCards: number;
};

/**
 * The cards of a finished request, the one on air marked, inside the pull-to-refresh wrapper.
 * Mounted anew with each finished request, so the mark's clock is read with the list.
 */
function ProgrammeList({
  programmes,
  cardStyle,
  inset,
  initialCards,
  onRefresh,
}: ProgrammeListProps) {
  const onAirIndex = useOnAir(programmes);
  // The new request shows itself in place of the list, so the pull's spinner need not wait for it.
  const pull = () => {
    onRefresh();
    return Promise.resolve();
  };
  const ProgrammeCard = cards[cardStyle];
  return (
    <PullToRefresh onRefresh={pull}>
      {(scrollProps) => (
        <FlatList
          {...scrollProps}
          testID="programme-list"
          data={programmes}
          keyExtractor={cardKeys(programmes)}
          renderItem={({ item, index }) => (
            <ProgrammeCard programme={item} onAir={index === onAirIndex} />
          )}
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

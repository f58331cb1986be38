import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { Programme } from '@/data/models/programme';
import type { ProgrammeOutcome } from '@/data/services/api-service';
import { describeError, NetworkFailure } from '@/data/models/programme-failure';

import { CompactProgrammeCard, DetailedProgrammeCard } from './programme-cards';
import { PullToRefresh } from './pull-to-refresh';

/** The pending result of one `fetchProgrammes` call; it never rejects. */
export type ProgrammeRequest = Promise<ProgrammeOutcome>;

export type CardStyle = 'compact' | 'detailed';

/** What the panel shows for the outcome of its request. */
export type PanelView =
  | { kind: 'loading' }
  | { kind: 'message'; text: string }
  | { kind: 'list'; programmes: readonly Programme[] };

/** The view of an outcome; `undefined` stands for a request still pending. */
export function panelView(outcome: ProgrammeOutcome | undefined, emptyMessage: string): PanelView {
  if (outcome === undefined) return { kind: 'loading' };
  if (!outcome.ok) return { kind: 'message', text: `Erreur: ${outcome.failure.text}` };
  if (outcome.programmes.length === 0) return { kind: 'message', text: emptyMessage };
  return { kind: 'list', programmes: outcome.programmes };
}

type Settled = { request: ProgrammeRequest; outcome: ProgrammeOutcome };

/**
 * The outcome of the latest request handed in. An outcome is kept with the request it belongs
 * to, so a new request reads as pending from its first draw, and the outcome of a replaced
 * request, or one that arrives after the panel is gone, is never shown.
 */
function useLatestOutcome(request: ProgrammeRequest): ProgrammeOutcome | undefined {
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    let following = true;
    const settle = (outcome: ProgrammeOutcome) => {
      if (following) setSettled({ request, outcome });
    };
    // A request is not meant to reject; should one all the same, the panel shows the error as a
    // failure rather than its indicator for ever.
    void request.then(settle, (error: unknown) =>
      settle({ ok: false, failure: new NetworkFailure(describeError(error)) }),
    );
    return () => {
      following = false;
    };
  }, [request]);

  return settled?.request === request ? settled.outcome : undefined;
}

export type ProgrammeListPanelProps = {
  request: ProgrammeRequest;
  emptyMessage: string;
  /** Space around the cards, on every side. */
  inset: number;
  cardStyle: CardStyle;
  onRefresh: () => Promise<void>;
};

const cards = { compact: CompactProgrammeCard, detailed: DetailedProgrammeCard } as const;

/** One programme request in its state: loading, failed, empty, or one card per programme. */
export function ProgrammeListPanel({
  request,
  emptyMessage,
  inset,
  cardStyle,
  onRefresh,
}: ProgrammeListPanelProps) {
  const view = panelView(useLatestOutcome(request), emptyMessage);

  if (view.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  }
  if (view.kind === 'message') {
    return (
      <View style={styles.centred}>
        <Text variant="bodyMedium" style={styles.message}>
          {view.text}
        </Text>
      </View>
    );
  }

  const ProgrammeCard = cards[cardStyle];
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(scrollProps) => (
        <FlatList
          {...scrollProps}
          testID="programme-list"
          data={view.programmes}
          keyExtractor={(_programme, index) => String(index)}
          renderItem={({ item }) => <ProgrammeCard programme={item} />}
          style={styles.list}
          // Growing the content to the panel's height keeps a short list draggable.
          contentContainerStyle={[styles.content, { padding: inset }]}
          alwaysBounceVertical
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

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMountedRef } from '../core/hooks/use_mounted';
import { push, usePage } from '../core/nav/page_nav';
import { asInt, asIntOrNull, asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { confirmDialog } from '../core/ui/confirm_dialog';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';

const SNACK_MS = 4000;

export interface OwnerListingDetailProps {
  title: string;
  testID: string;
  /** The row of the owner's list; its `id` names the listing. */
  row: JsonMap;
  fetch: (id: number) => Promise<JsonMap>;
  /** The page body for the shown record: the row with the loaded record written over it. */
  children: (shown: JsonMap, reload: () => Promise<void>, id: number) => ReactNode;
}

/**
 * The owner's page of one listing: "Некорректный ID" for a row without a readable id, otherwise the row
 * with the loaded record over it, or the row alone when the load fails.
 */
export function OwnerListingDetail({ title, testID, row, fetch, children }: OwnerListingDetailProps) {
  const t = useKvText();
  const id = asIntOrNull(row.id);
  return (
    <KvPageFrame title={title} testID={testID} backTestID={`${testID}_back`}>
      {id === null ? (
        <View style={styles.centre}>
          <Text style={t.body}>Некорректный ID</Text>
        </View>
      ) : (
        <OwnerListingBody id={id} row={row} fetch={fetch}>
          {children}
        </OwnerListingBody>
      )}
    </KvPageFrame>
  );
}

function OwnerListingBody({ id, row, fetch, children }: Omit<OwnerListingDetailProps, 'title' | 'testID'> & { id: number }) {
  const load = usePendingLoad(async () => {
    try {
      return { ...row, ...(await fetch(id)) };
    } catch {
      // The owner still sees the listing as the list had it, and its actions.
      return { ...row };
    }
  });
  return (
    <LoadStateView load={load} contentStyle={styles.column}>
      {(shown) => children(shown, load.reload, id)}
    </LoadStateView>
  );
}

/** What the owner may do with a listing in this state: edit a draft, or raise or sell a published one. */
export function ownerListingActions(record: JsonMap): 'draft' | 'onSale' | null {
  const status = asText(record.status);
  if (status === 'draft') return 'draft';
  if (status === 'published' && record.is_sold !== true) return 'onSale';
  return null;
}

export interface OwnerListingActionsProps {
  shown: JsonMap;
  /** The record's key of the BID price of one raise, and the code the line names it by. */
  costKey: string;
  costCode: string;
  /** The text of the "Отметить как продано?" question. */
  soldText: string;
  promote: () => Promise<unknown>;
  markSold: () => Promise<unknown>;
  /** The edit form of a draft; the page reloads when it closes with true. */
  editor: ReactElement;
  reload: () => Promise<void>;
}

/** The owner's buttons of the listing's state; one action at a time, each disabling all three. */
export function OwnerListingActions({ shown, costKey, costCode, soldText, promote, markSold, editor, reload }: OwnerListingActionsProps) {
  const page = usePage();
  const mounted = useMountedRef();
  const t = useKvText();
  const action = useBusyAction();
  const group = ownerListingActions(shown);
  if (group === null) return null;

  if (group === 'draft') {
    const edit = async () => {
      const saved = await push<boolean>(editor);
      if (saved === true && mounted.current) await reload();
    };
    return (
      <Button testID="kv_owner_edit" mode="outlined" icon="pencil" style={styles.actions} disabled={action.busy} onPress={edit}>
        Редактировать черновик
      </Button>
    );
  }

  const cost = asInt(shown[costKey]);
  const raise = () =>
    void action.run(async (alive) => {
      await promote();
      if (!alive()) return;
      showSnack('Объявление поднято', undefined, SNACK_MS);
      void reload();
    });
  const askSold = () => confirmDialog({ title: 'Отметить как продано?', text: soldText, cancel: 'Нет', confirm: 'Да' });
  const sell = () =>
    void action.runAfterYes(askSold, async (alive) => {
      await markSold();
      if (!alive()) return;
      showSnack('Отмечено как продано', undefined, SNACK_MS);
      page.pop(true);
    });

  return (
    <View style={styles.actionColumn}>
      {cost > 0 ? (
        <Text style={t.caption}>{`Поднятие в ленте: ${cost} BID (${costCode}). Канал обновит бот.`}</Text>
      ) : null}
      <Button testID="kv_owner_promote" mode="contained-tonal" icon="trending-up" disabled={action.busy} onPress={raise}>
        {action.busy ? 'Подождите…' : 'Поднять объявление'}
      </Button>
      <KvFilledButton testID="kv_owner_sold" icon="check-circle" disabled={action.busy} onPress={sell}>
        Отметить проданным
      </KvFilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: kvSpace.xl },
  column: { padding: kvSpace.lg, gap: kvSpace.md },
  actions: { marginTop: kvSpace.md },
  actionColumn: { marginTop: kvSpace.md, gap: kvSpace.md },
});

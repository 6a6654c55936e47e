/*
 * Lets a new member pick a main role from two cards and hands the pick to its caller, which
 * decides what comes next. Both cards are the same component with a different action: the
 * customer's returns a promise to wait for, the executor's merely moves the caller on to its next
 * step. Each card runs its action through a busy state of its own, which drives its button while
 * the promise is pending.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { quietFailure, useBusyAction } from '../core/ui/busy_action';
import { KvBusyButton } from '../design/kv_controls';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

export interface RoleSelectScreenProps {
  /**
   * The card's button stays busy until this promise settles; in the gate that covers the request
   * and, once accepted, the reload of the roles.
   */
  onCustomer: () => Promise<unknown>;
  /**
   * Gives nothing to wait for, so the screen wraps it in an async function to fit the card's
   * action.
   */
  onExecutor: () => void;
}

/** Customer or executor: the member's main role. */
export function RoleSelectScreen({ onCustomer, onExecutor }: RoleSelectScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: s.background }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={t.headline}>Как вы будете использовать KORVANA?</Text>
        <Text style={[t.body, styles.lead]}>Один аккаунт. Роль можно расширить позже — сейчас выберите основную.</Text>
        <RoleCard
          title="ЗАКАЗЧИК"
          description="Ищу услуги и исполнителей"
          buttonLabel="Продолжить как заказчик"
          testID="ua_role_customer"
          action={onCustomer}
        />
        <RoleCard
          title="ИСПОЛНИТЕЛЬ"
          description="Получаю заказы и оказываю услуги"
          buttonLabel="Продолжить как исполнитель"
          testID="ua_role_executor"
          action={async () => onExecutor()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

interface RoleCardProps {
  title: string;
  description: string;
  buttonLabel: string;
  testID: string;
  action: () => Promise<unknown>;
}

function RoleCard({ title, description, buttonLabel, testID, action }: RoleCardProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  const ink = useTheme().colors.onSecondary;
  // The gate has said why the choice was refused; the card only comes back.
  const choice = useBusyAction(quietFailure);
  return (
    <View style={[styles.card, { backgroundColor: s.card, borderColor: s.borderStrong }]}>
      <Text style={[t.title, styles.title]}>{title}</Text>
      <Text style={[t.body, styles.description]}>{description}</Text>
      <KvBusyButton
        testID={testID}
        textColor={ink}
        labelStyle={[styles.buttonLabel, { color: ink }]}
        contentStyle={styles.buttonContent}
        style={styles.button}
        busy={choice.busy}
        onPress={() => void choice.run(action)}
      >
        {buttonLabel}
      </KvBusyButton>
    </View>
  );
}

/**
 * Card content starts at the left edge at its own width; the button's alignSelf overrides that and
 * spans the card. In the list, paddingTop replaces the general 20 at the top with 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, paddingTop: 32, gap: 16 },
  lead: { marginBottom: 8 },
  card: { borderWidth: 1, borderRadius: 20, padding: 18, alignItems: 'flex-start' },
  title: { letterSpacing: 0.6 },
  description: { marginTop: 6, marginBottom: 14 },
  button: { alignSelf: 'stretch' },
  buttonContent: { paddingVertical: 14 },
  buttonLabel: { marginVertical: 0 },
});

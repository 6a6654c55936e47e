import { Button, Dialog, Text } from 'react-native-paper';

import { KvFilledButton } from '../../design/kv_controls';
import { KV_DANGER } from '../../design/premium_tokens';
import { oneAtATime } from './one_at_a_time';
import { showDialog } from './overlays';

export interface ConfirmOptions {
  title: string;
  text?: string;
  /** The refusing button's label ("Нет", "Отмена", …). */
  cancel: string;
  /** The agreeing button's label ("Да", "Удалить", …). */
  confirm: string;
  /** Draws the agreeing button in the danger colour. */
  destructive?: boolean;
  /** Draws the agreeing button filled. */
  filledConfirm?: boolean;
  testID?: string;
  confirmTestID?: string;
  cancelTestID?: string;
}

/** Asks a yes-or-no question; true only when the agreeing button was pressed (never while one is already asked). */
export const confirmDialog = oneAtATime(async function askToConfirm({
  title,
  text,
  cancel,
  confirm,
  destructive,
  filledConfirm,
  testID,
  confirmTestID = 'kv_confirm_ok',
  cancelTestID = 'kv_confirm_cancel',
}: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title testID={testID}>{title}</Dialog.Title>
      {text ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button testID={cancelTestID} onPress={() => close(false)}>
          {cancel}
        </Button>
        {filledConfirm ? (
          <KvFilledButton testID={confirmTestID} buttonColor={destructive ? KV_DANGER : undefined} onPress={() => close(true)}>
            {confirm}
          </KvFilledButton>
        ) : (
          <Button testID={confirmTestID} textColor={destructive ? KV_DANGER : undefined} onPress={() => close(true)}>
            {confirm}
          </Button>
        )}
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}, false);

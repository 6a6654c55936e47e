/*
 * Draws the seller card of a sale from loosely typed records, so each value is tested or converted
 * before it is shown. The viewer's side decides the layout: a seller sees their own phone, while a
 * buyer gets a chat button and an area chosen from two flags. That choice is a plain function
 * apart from the drawing, and it ends in an unlock offer, contact links or a short notice. Chat
 * and unlock go back to the parent through callbacks; links and calls open from here.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';

import { openUrlQuietly, phoneDialUrl } from '../core/external_links';
import { asIntOrNull, asMap, displayText, isMap, type JsonMap } from '../core/readers';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

export interface SaleContactBlockProps {
  /** The shown record with an unlock's reply written over it. */
  view: JsonMap;
  /**
   * Read only for its id, when the view has no readable one.
   */
  row: JsonMap;
  busy: boolean;
  /**
   * Both callbacks get an id of at least 1, because their buttons are disabled below that.
   */
  onChat: (id: number) => void;
  onUnlock: (id: number) => void;
}

/**
 * Tests for null and undefined only, so an empty string, 0 or false counts as present.
 */
const has = (m: JsonMap, key: string) => m[key] !== null && m[key] !== undefined;

type Area = 'offer' | 'links' | 'none';

/** What a buyer sees of the seller's direct contact, by the two flags of the record. */
export function saleContactArea(view: JsonMap): Area {
  const locked = view.contact_locked;
  // Only a strict true offers the unlock; an available contact with a missing lock flag goes
  // straight to the links.
  if (view.contact_available === true) return locked === true ? 'offer' : 'links';
  // Without availability, a missing flag counts as locked. An explicit false still gives links, so
  // { contact_locked: false } alone shows the contact and an empty record shows none.
  return locked === null || locked === undefined || locked === true ? 'none' : 'links';
}

/** The seller block of a sale: the chat in the app and the seller's direct contacts. */
export function SaleContactBlock({ view, row, busy, onChat, onUnlock }: SaleContactBlockProps) {
  const t = useKvText();
  const s = useKvSurfaces();
  // The 0 stands for "no id" and is caught by the check below.
  const id = asIntOrNull(view.id) ?? asIntOrNull(row.id) ?? 0;
  const seller = view.is_viewer_seller === true;
  const sellerPublic = isMap(view.seller_public) ? view.seller_public : null;
  const name = sellerPublic && has(sellerPublic, 'display_name') ? displayText(sellerPublic.display_name) : 'Продавец';
  const contact = asMap(view.direct_contact);
  // Disables chat and unlock together, while an action runs or when no id could be read.
  const cantAct = busy || id < 1;

  return (
    <Card testID="kv_sale_contact_block" style={{ backgroundColor: s.card }}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={[styles.heading, { color: s.textPrimary }]}>
          ПРОДАВЕЦ
        </Text>
        <Text style={t.body}>{name}</Text>
        {seller ? null : (
          <KvFilledButton icon="chat-outline" testID="kv_sale_chat_cta" disabled={cantAct} onPress={() => onChat(id)}>
            НАПИСАТЬ В KORVANA
          </KvFilledButton>
        )}
        {seller ? (
          <PhoneRow
            phone={has(contact, 'phone') ? displayText(contact.phone) : null}
            subtitle="Ваш контакт на объявлении"
            missing="Прямой контакт не указан в профиле"
          />
        ) : (
          <BuyerArea area={saleContactArea(view)} contact={contact} price={view.contact_price_bid} disabled={cantAct} onUnlock={() => onUnlock(id)} />
        )}
      </Card.Content>
    </Card>
  );
}

function BuyerArea({
  area,
  contact,
  price,
  disabled,
  onUnlock,
}: {
  area: Area;
  contact: JsonMap;
  price: unknown;
  disabled: boolean;
  onUnlock: () => void;
}) {
  const t = useKvText();
  if (area === 'none') return <Text style={t.body}>Прямой контакт не указан</Text>;
  if (area === 'offer') {
    // Only a missing price drops the suffix; a price of 0 is still displayed.
    const cost = price === null || price === undefined ? '' : ` — ${displayText(price)} BID`;
    return (
      <>
        <Text style={t.body}>Прямой контакт доступен заинтересованным покупателям.</Text>
        <Button mode="outlined" icon="lock-open-variant-outline" testID="kv_sale_contact_unlock_cta" disabled={disabled} onPress={onUnlock}>
          {`ОТКРЫТЬ КОНТАКТ${cost}`}
        </Button>
      </>
    );
  }
  // Button label and contact key, in display order. The key also forms the testID, so renaming one
  // changes both.
  const links: [string, string][] = [
    ['TELEGRAM', 'telegram_link'],
    ['WHATSAPP', 'whatsapp_link'],
    ['MAX', 'max_link'],
  ];
  return (
    <>
      {has(contact, 'phone') ? <PhoneRow phone={displayText(contact.phone)} /> : null}
      <View style={styles.links}>
        {links
          .filter(([, key]) => has(contact, key))
          .map(([label, key]) => (
            <Button key={key} mode="text" testID={`kv_sale_contact_${key}`} onPress={() => openUrlQuietly(displayText(contact[key]))}>
              {label}
            </Button>
          ))}
      </View>
    </>
  );
}

/**
 * The subtitle doubles as a switch: with it the row is the seller's own and has no call button.
 * The text for a null phone is passed only by the seller's branch, as the buyer's draws this row
 * only when a phone is present.
 */
function PhoneRow({ phone, subtitle, missing }: { phone: string | null; subtitle?: string; missing?: string }) {
  const t = useKvText();
  const s = useKvSurfaces();
  if (phone === null) return <Text style={t.body}>{missing}</Text>;
  // With no dial address the button stays visible, but pressing it does nothing.
  const dial = phoneDialUrl(phone);
  return (
    <View style={styles.phone}>
      <Icon source="phone" size={20} color={s.textSecondary} />
      <View style={styles.phoneText}>
        <Text style={{ color: s.textPrimary }}>{phone}</Text>
        {subtitle ? <Text style={t.caption}>{subtitle}</Text> : null}
      </View>
      {subtitle ? null : (
        <Button mode="text" testID="kv_sale_contact_call" onPress={() => dial && openUrlQuietly(dial)}>
          ПОЗВОНИТЬ
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: kvSpace.sm },
  heading: { fontWeight: '900' },
  links: { flexDirection: 'row', flexWrap: 'wrap' },
  phone: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md },
  phoneText: { flex: 1 },
});

/*
 * Renders one form for both a new market item and an edited one, and decides when its values may
 * be sent. The typed text lives in one state object and the photos in the gallery slots.
 * Submitting passes both through checkMarketItem, then shows the single error it returns or hands
 * the checked values to the caller's send. A rejected send puts its text in the same error place,
 * while a resolved one closes the page. CategoryField loads its list on its own, so the other
 * fields can be filled while that load is waiting or has failed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery, type ListingGallerySlots } from '../core/listing_gallery';
import { buildListingGalleryFieldColumn, useListingGallerySlots } from '../core/listing_gallery_field';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { marketCategoryTitleRu } from '../core/status_labels';
import { readTypedField } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { usePendingLoad } from '../core/ui/load_state';
import { KvDropdownField, type KvDropdownItem } from '../design/kv_dropdown';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { ListingFormField, ListingFormPage } from './listing_form_page';

/** What the member typed into a market item form. */
export interface MarketItemFields {
  /**
   * Null means nothing has been chosen yet; the other fields use an empty string for that.
   */
  category: string | null;
  region: string;
  title: string;
  description: string;
  /**
   * Stays raw text while the member types and becomes a number only in checkMarketItem.
   */
  price: string;
}

/** The values a form sends once its checks pass. */
export interface MarketItemValues {
  category: string;
  title: string;
  description: string;
  price: number;
  region: string;
  mediaFiles: string[];
}

/**
 * Counts code points of the trimmed text, not UTF-16 units, so an emoji stored as a surrogate pair
 * counts once. A title of " аб " has length 2 and fails the minimum of 3.
 */
const length = (text: string) => [...text.trim()].length;

/** The form's checks in order: the first failing one's message, or the values to send. */
export function checkMarketItem(
  fields: MarketItemFields,
  gallery: ListingGallerySlots,
): { error: string } | { values: MarketItemValues } {
  // A null category and a blank one both become an empty string here, so one comparison refuses
  // either.
  const category = (fields.category ?? '').trim();
  if (category === '') return { error: 'Выберите категорию' };
  if (length(fields.title) < 3) return { error: 'Название от 3 символов' };
  if (length(fields.description) < 10) return { error: 'Описание от 10 символов' };
  // Text that the reader rejects and text that it reads as null get the same message, so past this
  // check the price is a number.
  const price = readTypedField(fields.price, { label: 'Цена, ₽', message: 'Укажите цену', min: 1 });
  if (!price.ok || price.value === null) return { error: 'Укажите цену' };
  // Photos come last, so a photo problem shows only after every text check has passed.
  const photoError = listingGalleryValidationError(gallery);
  if (photoError !== null) return { error: photoError };
  return {
    values: {
      category,
      title: fields.title.trim(),
      description: fields.description.trim(),
      price: price.value,
      region: fields.region.trim(),
      mediaFiles: listingMediaPayloadFromGallery(gallery),
    },
  };
}

export interface MarketItemFormProps {
  api: ApiClient;
  title: string;
  /**
   * Also the stem of the submit button's id: "x" gives "x_submit".
   */
  testID: string;
  /** The item being edited; a new item starts empty. */
  record?: JsonMap;
  hint?: string;
  submitLabel: string;
  /** Sends the checked values; the form closes with true once it resolves. Null for an item that cannot be saved
   * (an edited item without a readable id), refused with the first check's message. */
  send: ((values: MarketItemValues) => Promise<unknown>) | null;
}

const startText = (record: JsonMap | undefined, key: string) => asText(record?.[key]);

/** The market item form: category, region, title, description, price and photos. */
export function MarketItemForm({ api, title, testID, record, hint, submitLabel, send }: MarketItemFormProps) {
  const page = usePage();
  const t = useKvText();
  // The initialiser runs on the first render only, so a record passed later does not overwrite
  // typed text. A missing category stays null instead of going through asText, which keeps it
  // apart from a chosen code.
  const [fields, setFields] = useState<MarketItemFields>(() => ({
    category: record?.category === null || record?.category === undefined ? null : asText(record.category),
    region: startText(record, 'region'),
    title: startText(record, 'title'),
    description: startText(record, 'description'),
    price: startText(record, 'price'),
  }));
  const [error, setError] = useState<string | null>(null);
  const gallery = useListingGallerySlots(record);
  // Receives the rejection of a send and shows it where the failed checks are shown.
  const save = useBusyAction((e) => setError(errorText(e)));
  // Watches both halves of the form, the text and the media payload. A new input kept outside
  // these two has to be added here, or the guard will not see its changes.
  useLeaveGuardOnChange([fields, listingMediaPayloadFromGallery(gallery.slots)]);
  // Builds on the latest state rather than the rendered one, so two changes in the same batch both
  // survive.
  const set = (key: keyof MarketItemFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  function submit() {
    // Comes before the checks, so an item without a send is refused whatever its fields hold.
    if (send === null) {
      setError('Выберите категорию');
      return;
    }
    const checked = checkMarketItem(fields, gallery.slots);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    // Keeps the non-null function for the async callback, where the null check above need not be
    // repeated.
    const deliver = send;
    // The values were fixed by the check above, so typing while the request runs does not change
    // what is sent.
    void save.run(async (alive) => {
      setError(null);
      await deliver(checked.values);
      // The member may have left while the request ran; popping then could close a different page.
      if (alive()) page.pop(true);
    });
  }

  return (
    <ListingFormPage
      title={title}
      testID={testID}
      error={error}
      busy={save.busy}
      submitLabel={submitLabel}
      submitTestID={`${testID}_submit`}
      onSubmit={submit}
    >
      {hint ? <Text style={t.caption}>{hint}</Text> : null}
      <CategoryField api={api} value={fields.category} onChange={(category) => setFields((f) => ({ ...f, category }))} />
      <ListingFormField testID="kv_market_region" label="Регион" value={fields.region} onChangeText={set('region')} />
      <ListingFormField testID="kv_market_title" label="Название" value={fields.title} onChangeText={set('title')} />
      <ListingFormField
        testID="kv_market_description"
        label="Описание"
        value={fields.description}
        onChangeText={set('description')}
        lines={5}
      />
      <ListingFormField testID="kv_market_price" label="Цена, ₽" value={fields.price} onChangeText={set('price')} numeric />
      {buildListingGalleryFieldColumn(gallery.slots, gallery.changed, api)}
    </ListingFormPage>
  );
}

/** The category choice from the server's list; a category the list lacks is still shown by its own name. */
function CategoryField({ api, value, onChange }: { api: ApiClient; value: string | null; onChange: (code: string) => void }) {
  const s = useKvSurfaces();
  const t = useKvText();
  const categories = usePendingLoad(() => api.fetchMarketCategories());
  const { state } = categories;
  if (state.status === 'waiting') {
    return (
      <View style={styles.progress}>
        <ActivityIndicator testID="kv_market_category_progress" color={s.accent} />
      </View>
    );
  }
  // The message takes the dropdown's place, but a category already held in the form state is
  // untouched and still passes the check.
  if (state.status === 'failed') {
    return <Text style={[t.body, { color: s.danger }]}>{`Категории: ${errorText(state.error)}`}</Text>;
  }
  // Codes are turned into text so that they compare by === with the form's value. A row without a
  // title is labelled with its code.
  const items: KvDropdownItem<string | null>[] = state.data.map((c) => {
    const code = asText(c.code);
    const label = c.title === null || c.title === undefined ? code : asText(c.title);
    return { value: code, label };
  });
  // Without this entry the dropdown would hold a value that matches none of its items. For a
  // stored "lighting" that the list lacks, one more item is appended, labelled "Освещение".
  if (value !== null && !items.some((i) => i.value === value)) items.push({ value, label: marketCategoryTitleRu(value) });
  return (
    <KvDropdownField
      testID="kv_market_category"
      label="Категория"
      items={items}
      value={value}
      onChange={(code) => {
        // The item type allows null but the form takes only a code, so null is dropped and a
        // choice cannot be cleared from here.
        if (code !== null) onChange(code);
      }}
    />
  );
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', paddingVertical: 8 },
});

import { displayListingRegion, parseCoverUrl, parseIsoDateTime } from '../core/formatting';
import { listingKindLabel } from '../core/listing_kind';
import { asInt, asIntOrNull, asText, asTextOrNull, type JsonMap } from '../core/readers';

/** "sale", "auction", "market"; "service" only in the home feed's demo offers. */
export type HomeCatalogKind = 'sale' | 'auction' | 'market' | 'service';


/** The digits of a whole number with a plain space in front of every group of three from the right. */
export function groupDigits(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** A whole-rouble price for the home cards: "Цена по запросу" below 1, else "8 950 000 ₽" with plain spaces. */
export function formatKvPrice(price: number): string {
  return price < 1 ? 'Цена по запросу' : `${groupDigits(price)} ₽`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** One sale, auction or market item as the home feed and the map's nearby list show it. */
export class HomeCatalogEntry {
  constructor(
    readonly kind: string,
    /** The record the entry was made from, unchanged; the pages opened from the entry receive it. */
    readonly raw: JsonMap,
    readonly title: string,
    /** Whole roubles; 0 when absent or unreadable. */
    readonly price: number,
    readonly status: string,
    readonly region: string | null,
    readonly cover: string | null,
  ) {}

  /** The entry of a server record of that kind. */
  static fromRecord(kind: 'sale' | 'auction' | 'market', raw: JsonMap): HomeCatalogEntry {
    const title = kind === 'market' ? asText(raw.title, 'Товар') : asText(raw.brand_model, 'Авто');
    const price = asInt(kind === 'auction' ? raw.current_price : raw.price);
    return new HomeCatalogEntry(kind, raw, title, price, asText(raw.status), displayListingRegion(raw.region), parseCoverUrl(raw));
  }

  get id(): number | null {
    return asIntOrNull(this.raw.id);
  }

  get kindLabel(): string {
    if (this.kind === 'service') return 'Услуга';
    return listingKindLabel(this.kind) ?? this.kind;
  }

  /** kind ":" id (for example "sale:15"); null without an id. */
  get favoriteKey(): string | null {
    const id = this.id;
    return id === null ? null : `${this.kind}:${id}`;
  }

  /** The card's badge text, or null. */
  statusBadge(now: Date = new Date()): string | null {
    const s = this.status.toLowerCase();
    if (s.includes('verified') || s.includes('check') || s === 'approved') return 'ПРОВЕРЕНО';
    if (s.includes('top') || s.includes('featured') || s.includes('vip')) return 'ТОП';
    if (s.includes('service') || this.kind === 'service') return 'УСЛУГА';
    if (s.includes('new')) return 'НОВОЕ';
    const created = asTextOrNull(this.raw.created_at) ?? asTextOrNull(this.raw.created) ?? '';
    if (created !== '' && (s === 'published' || s === 'active' || s === '')) {
      const t = parseIsoDateTime(created);
      // A date in the future counts as new.
      if (t !== null && Math.trunc((now.getTime() - t.getTime()) / DAY_MS) <= 7) return 'НОВОЕ';
    }
    return null;
  }
}

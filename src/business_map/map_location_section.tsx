import { TextInput } from 'react-native-paper';

import type { ApiClient } from '../core/api';

export interface BusinessMapLocationSectionProps {
  api: ApiClient;
  address: string;
  onAddressChange: (text: string) => void;
  lat: number | null;
  lng: number | null;
  onPointChanged: (lat: number, lng: number) => void;
}

/** Stand-in until the address-and-point section is built: the address field alone. */
export function BusinessMapLocationSection({ address, onAddressChange }: BusinessMapLocationSectionProps) {
  return <TextInput testID="kv_business_map_location_section" label="Адрес" value={address} onChangeText={onAddressChange} />;
}

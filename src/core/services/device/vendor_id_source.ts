import { getIosIdForVendorAsync } from 'expo-application';
import { Platform } from 'react-native';

/** The identifier of the maker's apps on this phone, which names it to the health link. */
export interface VendorIdSource {
  /** Empty where the phone gives none. */
  vendorId(): Promise<string>;
}

export const expoVendorIdSource: VendorIdSource = {
  async vendorId() {
    if (Platform.OS !== 'ios') return '';
    return (await getIosIdForVendorAsync()) ?? '';
  },
};

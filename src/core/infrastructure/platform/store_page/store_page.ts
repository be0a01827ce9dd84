import { developerLog } from '../../../shared/developer_log';
import type { StorePage } from './types';

// A browser has no app store to send the user to: opening the listing does nothing here.
export function createStorePage(): StorePage {
  return {
    openAppListing: async () => {
      developerLog('There is no app store in a browser; the listing is not opened', 'StorePage');
    },
  };
}

import type { ReactNode } from 'react';

import { createInMemoryDeviceLocales } from '../../core/infrastructure/platform/locales/in_memory_device_locales';
import { AppLocalizationsProvider } from '../app_localizations_provider';

const english = createInMemoryDeviceLocales([{ languageCode: 'en' }]);

/** The English texts around a component under test: `render(ui, { wrapper: EnglishTexts })`. */
export function EnglishTexts({ children }: { children: ReactNode }) {
  return <AppLocalizationsProvider deviceLocales={english}>{children}</AppLocalizationsProvider>;
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstSupportedLocale } from './l10n/device_locale';
import { LocalizationsScope } from './l10n/localizations_scope';

function GetVornixApp() {
  return <div data-key="app">Vornix</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationsScope locale={firstSupportedLocale(navigator.languages)}>
      <GetVornixApp />
    </LocalizationsScope>
  </StrictMode>,
);

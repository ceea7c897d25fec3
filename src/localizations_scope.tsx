// Hands the screens (and the platform's own pieces) the texts of the app's
// resolved locale, loading a new language file when the locale changes (the
// previous texts stay until then).
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { AppLocalizations } from './l10n';
import { Locale } from './platform/locale';
import { setPlatformTexts } from './platform/platform_texts';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export function LocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  // A new object for the same locale loads nothing.
  const { languageCode, countryCode } = locale;
  const wanted = useMemo(() => new Locale(languageCode, countryCode), [languageCode, countryCode]);

  useEffect(() => {
    let current = true;
    if (!AppLocalizations.delegate.isSupported(wanted)) return;
    AppLocalizations.delegate.load(wanted).then(
      (localizations) => {
        if (!current) return;
        setLoaded(localizations);
        setPlatformTexts((key) => localizations.translate(key));
      },
      // A language file that cannot be read leaves the texts that were shown, or the keys themselves.
      () => {
        if (current) setLoaded((previous) => previous ?? AppLocalizations.fallback);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted]);

  if (!loaded) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The texts of the screen's locale; without a loaded localization above, every lookup yields its key. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? AppLocalizations.fallback;
}

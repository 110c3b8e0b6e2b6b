import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { useBackDismiss } from '../../shared/feedback/use-back-dismiss';
import { openExternalUrl } from '../../shared/util/open-external';
import { useFeature, useServices } from '../../core/services/services-context';
import {
  appVersionRepository,
  versionInfoProvider,
} from '../../core/app-update/app-version-repository';
import { runUpdateCheck } from '../../core/app-update/update-check';

// What the gate shows loads only when there is something to show: most starts show nothing.
const views = () => import('./app-update-views');
const BlockingDialog = lazy(() => views().then((m) => ({ default: m.BlockingDialog })));
const WhatsNewSheet = lazy(() => views().then((m) => ({ default: m.WhatsNewSheet })));
const UpdateSnackBar = lazy(() => views().then((m) => ({ default: m.UpdateSnackBar })));

interface WhatsNew {
  readonly notes: string;
  readonly open: boolean;
  readonly closed: () => void;
}

/**
 * Lets the service retire old builds and announce new ones. It draws its child unchanged; the
 * blocking dialog, the release notes and the update offer lie above every screen, so the gate
 * wraps the router's whole output once.
 */
export function AppUpdateGate({ children }: { readonly children: ReactNode }) {
  const services = useServices();
  const l10n = useL10n();
  const repository = useFeature(appVersionRepository);
  const { data: info } = useQuery(versionInfoProvider(repository));

  const [blocked, setBlocked] = useState(false);
  const [whatsNew, setWhatsNew] = useState<WhatsNew | null>(null);
  const [offering, setOffering] = useState(false);
  // Once offered, the bar stays mounted, so its exit transition runs when it is dismissed.
  const [offered, setOffered] = useState(false);
  const shown = useRef(false);
  const language = useRef(l10n.localeName);

  useEffect(() => {
    language.current = l10n.localeName;
  }, [l10n]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // The check acts once per process, however often the gate is drawn or mounted.
    if (!info || !services.once.claim('updateCheck')) return;
    void runUpdateCheck({
      info,
      readInstalledBuild: async () => (await services.platform.packageInfo.read()).build,
      preferences: services.preferences,
      language: () => language.current,
      stillShown: () => shown.current,
      block: () => setBlocked(true),
      showWhatsNew: (notes) =>
        new Promise<void>((resolve) => setWhatsNew({ notes, open: true, closed: resolve })),
      offerUpdate: () => {
        setOffered(true);
        setOffering(true);
      },
    });
  }, [info, services]);

  const openUpdate = () => {
    const url = info?.androidUpdateUrl ?? '';
    if (url !== '') openExternalUrl(services.platform.externalBrowser, url);
  };

  const closeWhatsNew = () => {
    if (!whatsNew?.open) return;
    whatsNew.closed();
    setWhatsNew({ ...whatsNew, open: false });
  };

  // The back closes the notes as a tap outside does; the blocking dialog swallows it.
  useBackDismiss(blocked, null);
  useBackDismiss(whatsNew?.open === true, closeWhatsNew);

  return (
    <>
      {children}
      {blocked && (
        <Suspense fallback={null}>
          <BlockingDialog onUpdate={openUpdate} />
        </Suspense>
      )}
      {whatsNew && (
        <Suspense fallback={null}>
          <WhatsNewSheet
            notes={whatsNew.notes}
            open={whatsNew.open}
            onClose={closeWhatsNew}
            onExited={() => setWhatsNew(null)}
          />
        </Suspense>
      )}
      {offered && (
        <Suspense fallback={null}>
          <UpdateSnackBar
            open={offering}
            message={l10n.appUpdateAvailable}
            actionLabel={l10n.appUpdateAction}
            onAction={() => {
              openUpdate();
              setOffering(false);
            }}
            onDismiss={() => setOffering(false)}
          />
        </Suspense>
      )}
    </>
  );
}

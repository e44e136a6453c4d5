// Test-only entry: one series' copyright case and the counter-notice form, as the series editor
// shows them. Address: case.html?login=<name>&series=<id>. Never part of the app's bundle.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GrpcApi, Viewer } from '../../src/api';
import type { Case } from '../../src/gen/qelta/copyright/v1/copyright_pb';
import { CaseCard } from '../../src/studio/kit/case_card';
import { openCounterNotice } from '../../src/studio/series/counter_notice_dialog';
import { GrpcStudioApi } from '../../src/studio/studio_api';
import { Navigator, NavigatorHost } from '../../src/ui';

const params = new URLSearchParams(location.search);

function CasePage({
  studio,
  navigator,
  first,
}: {
  studio: GrpcStudioApi;
  navigator: Navigator;
  first: Case;
}) {
  // `first` only seeds the state; later cases arrive through `setShown`.
  const [shown, setShown] = useState(first);
  const object = async () => {
    const answer = await openCounterNotice(navigator, studio, shown.caseId);
    // Undefined leaves the shown case as it is; any other answer replaces it, and the next notice
    // then uses that answer's `caseId`.
    if (answer !== undefined) setShown(answer);
  };
  return <CaseCard copyrightCase={shown} onCounterNotice={() => void object()} />;
}

async function open(): Promise<void> {
  // `navigator` here is the browser's global; inside `CasePage` the prop of that name hides it.
  const api = await GrpcApi.create(Viewer.fromLocale(navigator.language));
  await api.passwordLogin(params.get('login') ?? 'mira_films', 'vornix-demo');
  const me = await api.me();
  const studio = new GrpcStudioApi(api.studio(), me.userId);
  // A missing `series` becomes 0n, while text such as `abc` makes BigInt throw before anything is
  // rendered.
  const found = await studio.copyrightCase(BigInt(params.get('series') ?? '0'));
  const root = createRoot(document.getElementById('root')!);
  if (found === null) {
    root.render(<p data-key="no-case">no case</p>);
    return;
  }
  // The host and `CasePage` share this one instance, so the notice dialog is opened on the
  // navigator that the host was given.
  const layers = new Navigator();
  root.render(
    <NavigatorHost navigator={layers}>
      <CasePage studio={studio} navigator={layers} first={found} />
    </NavigatorHost>,
  );
}

void open();

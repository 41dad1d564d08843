import { IonContent } from '@ionic/react';
import { useState } from 'react';
import type { AppNavigator } from './core/ui/navigation/app_navigator';
import { useNavigator, type AppPage } from './core/ui/navigation/navigator_context';
import { appOverlays, showBottomSheet, showSnackbar } from './core/ui/overlays/app_overlays';

/** A page for the browser tests of the app shell: it keeps a count and returns a result. */
function ProbePage({ label }: { label: string }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [received, setReceived] = useState('nothing');
  const pushNext = async () => {
    const result = await navigator.push<string>(() => <ProbePage label={`${label}+`} />);
    setReceived(result ?? 'none');
  };
  const askSheet = async () => {
    const answer = await showBottomSheet<string>((close) => (
      <div style={{ padding: 24 }}>
        <p>Sheet of {label}</p>
        <button onClick={() => close('yes')}>Answer yes</button>
      </div>
    ));
    setReceived(answer ?? 'dismissed');
  };
  return (
    <IonContent>
      <div style={{ padding: 24 }} data-probe={label}>
        <h1>{label}</h1>
        <button onClick={() => setCount(count + 1)}>{`${label} count ${count}`}</button>
        <p>{`${label} received ${received}`}</p>
        <button onClick={() => void pushNext()}>{`${label} push`}</button>
        <button onClick={() => navigator.pop(`from ${label}`)}>{`${label} return`}</button>
        <button onClick={() => void askSheet()}>{`${label} sheet`}</button>
        <button onClick={() => showSnackbar(`Hello from ${label}`)}>{`${label} snackbar`}</button>
      </div>
    </IonContent>
  );
}

export function installE2eHooks(navigator: AppNavigator<AppPage>): void {
  Object.assign(window, {
    velmoraTest: {
      navigator,
      appOverlays,
      pushProbe: (label: string) => navigator.push(() => <ProbePage label={label} />),
    },
  });
}

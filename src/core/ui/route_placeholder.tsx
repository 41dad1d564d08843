import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useS } from './localization_provider';
import { useNavigator } from './navigation/navigator_context';
import { RoundedButton } from './rounded_button';

interface RoutePlaceholderProps {
  name: string;
  /** Runs once when the page is first shown, as the screen it stands in for would. */
  onShown?: () => void;
}

/**
 * Stands in for a named route whose screen is not part of the app yet. A pushed one offers
 * "Skip", so that the user is never left on an empty page.
 */
export function RoutePlaceholder({ name, onShown }: RoutePlaceholderProps) {
  const s = useS();
  const navigator = useNavigator();
  useEffect(() => onShown?.(), [onShown]);
  return (
    <IonContent>
      <div className="route-placeholder" aria-label={name}>
        {navigator.canPop && (
          <div className="route-placeholder-skip">
            <RoundedButton text={s.skip} onPressed={() => navigator.pop()} />
          </div>
        )}
      </div>
    </IonContent>
  );
}

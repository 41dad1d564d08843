/*
 * Shows the notification switches as a list driven by a bloc. The outer component creates the bloc
 * and reports the screen view; the inner one reads the state and draws a row per item. A flipped
 * switch adds an event with the item and its new value, and a new state object from the bloc makes
 * the rows mount again with the values in that state.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { NotificationManager } from '../../../core/utils/notification_manager';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { NotificationsBloc } from '../bloc/notifications/notifications_bloc';
import { NotificationChangeStateEvent } from '../bloc/notifications/notifications_event';
import type { NotificationsInitial } from '../bloc/notifications/notifications_state';
import { NotificationsWidget } from './widget/notifications_widget';
import './settings.css';

/** A number per state object: rows are made anew for each state, with the values it holds. */
const generations = new WeakMap<object, number>();
/**
 * Shared by the whole module, so opening the screen again goes on from the last number.
 */
let lastGeneration = 0;
/**
 * The same object keeps its number over re-renders: the first state gets 1 and the next one 2. A
 * state changed in place would still have its old number, and its rows would go on showing the old
 * positions.
 */
function generationOf(state: object): number {
  let generation = generations.get(state);
  if (generation === undefined) generations.set(state, (generation = ++lastGeneration));
  return generation;
}

function NotificationsBody() {
  const bloc = useBloc(NotificationsBloc);
  // The cast relies on every state of this bloc having items; the list below reads them without a
  // check.
  const state = useBlocState(bloc) as NotificationsInitial;
  const navigator = useNavigator();
  const { colors } = useAppTheme();
  const s = useS();
  return (
    <IonContent scrollY={false}>
      <div className="settings-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar title={s.notifications} onBack={() => navigator.pop()} />
        <div className="notifications-list">
          {state.items.map((item) => (
            // A new row per state, so that a re-read list shows in every row.
            <NotificationsWidget
              key={`${item.id}-${generationOf(state)}`}
              title={item.title}
              enabled={item.enabled}
              onChanged={(value) => void bloc.add(new NotificationChangeStateEvent(item, value, s))}
            />
          ))}
        </div>
      </div>
    </IonContent>
  );
}

/** The three notification switches: all notifications, the start reminder and the end reminder. */
export function NotificationsScreen() {
  const s = useS();
  // The empty dependency list reports the view on mount and not on each render.
  useEffect(() => registry.get(AnalyticsManager).screen('notification_screen'), []);
  return (
    <BlocProvider
      create={() => new NotificationsBloc(registry.get(NotificationManager), registry.get(PreferenceUtils), s, registry.get(AnalyticsManager))}
    >
      <NotificationsBody />
    </BlocProvider>
  );
}

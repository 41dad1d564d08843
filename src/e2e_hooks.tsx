import { IonContent } from '@ionic/react';
import { useState } from 'react';
import type { AppNavigator } from './core/ui/navigation/app_navigator';
import { useNavigator, type AppPage } from './core/ui/navigation/navigator_context';
import { appOverlays, showBottomSheet, showSnackbar } from './core/ui/overlays/app_overlays';
import { showNotificationPermissionSheet } from './core/ui/notification_permission_widget';
import { showReviewSheet } from './core/ui/review_widget';
import { LaunchManager } from './core/utils/launch_manager';
import { LocalInAppReview } from './core/utils/platform/in_app_review_local';
import { PackageInfo } from './core/utils/platform/package_info';
import { MemoryUrlLauncher } from './core/utils/platform/url_launcher_memory';
import { PreferenceUtils } from './core/utils/preference_utils';
import { registry } from './core/utils/service_registry';
import { ProfileRepository } from './core/data/profile_repository';
import { BlocProvider } from './core/ui/bloc_provider';
import { AnalyticsManager } from './core/utils/analytics/analytics_manager';
import { startOfDay } from './core/utils/date_time_extension';
import { BodyMeasurementsRepository } from './features/body_measurements/data/body_measurements_repository';
import { DailyBloc } from './features/daily/bloc/daily_bloc';
import { FastingRepository } from './features/daily/data/fasting_repository';
import { FastingWidget } from './features/daily/ui/widget/fasting_widget';
import { ArticlesRepository } from './features/explore/data/articles_repository';
import { FoodRepository } from './features/log_food/data/food_repository';
import { LogWaterRepository } from './features/log_water/data/log_water_repository';
import { PhotoRepository } from './features/photos/data/photo_repository';
import { WeightRepository } from './features/weight/data/weight_repository';
import { S } from './generated/l10n';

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

/** The fasting card alone on a page, with a daily bloc of its own, until the today tab shows it. */
function FastingCardPage() {
  const create = () =>
    new DailyBloc(
      registry.get(ProfileRepository),
      registry.get(LogWaterRepository),
      registry.get(WeightRepository),
      registry.get(FastingRepository),
      registry.get(BodyMeasurementsRepository),
      registry.get(ArticlesRepository),
      registry.get(PhotoRepository),
      registry.get(FoodRepository),
      startOfDay(new Date()),
      registry.get(AnalyticsManager),
    );
  return (
    <IonContent>
      <div style={{ padding: 12, background: '#f6f7f8', minHeight: '100%' }} data-testid="fasting-card-page">
        <BlocProvider create={create}>
          <FastingWidget />
        </BlocProvider>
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
      // No screen opens these sheets yet. The review sheet's links are recorded instead of opened.
      openReviewSheet: async () => {
        const urls = new MemoryUrlLauncher();
        const packageInfo = registry.get(PackageInfo);
        const launchManager = new LaunchManager(packageInfo, urls, new LocalInAppReview(), 'help@velmora.app', showSnackbar);
        await showReviewSheet(new S(), { preferences: registry.get(PreferenceUtils), launchManager });
        return urls.opened;
      },
      openNotificationPermissionSheet: showNotificationPermissionSheet,
      setFastingPlan: (id: number) => registry.get(ProfileRepository).setFastingPlanId(id),
      // The splash does not load the fasts yet: load them, and the plans, before the card reads them.
      showFastingCard: async () => {
        await registry.get(FastingRepository).fetchFastingData(new S());
        void navigator.push(() => <FastingCardPage />);
      },
    },
  });
}
